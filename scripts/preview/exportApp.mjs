// @ts-check
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export class BuildError extends Error {}

/**
 * The reason to show for a failed export: the app config's own one-line SITE_URL message
 * when that was the cause, else everything the export printed.
 * @param {string} output
 */
export function buildFailure(output) {
  const siteUrlLine = output.split('\n').find((line) => line.startsWith('SITE_URL '));
  return siteUrlLine ?? `The export failed:\n${output.trim()}`;
}

/**
 * Exports the app's bundles for the given platforms into outDir, with the site address baked
 * in. Always from a cleared cache: the bundler caches the app config's values and would
 * otherwise keep an old address.
 * @param {{ siteUrl?: string, outDir: string, platforms?: string[], projectDir?: string }} options
 *   projectDir: another project to export with this one's tools (the benchmark's minimal app).
 * @returns {Promise<void>}
 */
export function exportApp({ siteUrl, outDir, platforms = ['web'], projectDir = projectRoot }) {
  const args = ['expo', 'export', ...platforms.flatMap((platform) => ['--platform', platform])];
  const child = spawn('npx', [...args, '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, ...(siteUrl === undefined ? {} : { SITE_URL: siteUrl }), CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => (code === 0 ? resolve() : reject(new BuildError(buildFailure(output)))));
  });
}
