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
  return siteUrlLine ?? `The web build failed:\n${output.trim()}`;
}

/**
 * Exports the web app into outDir with the site address baked in. Always from a cleared
 * cache: the bundler caches the app config's values and would otherwise keep an old address.
 * @param {{ siteUrl: string, outDir: string }} options
 * @returns {Promise<void>}
 */
export function exportWeb({ siteUrl, outDir }) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const child = spawn('npx', args, {
    cwd: projectRoot,
    env: { ...process.env, SITE_URL: siteUrl, CI: '1' },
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
