// @ts-check
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
 * Runs `expo export` and resolves when it succeeds.
 * @param {string[]} args @param {string} projectDir @param {NodeJS.ProcessEnv} env
 * @returns {Promise<void>}
 */
function expoExport(args, projectDir, env) {
  const child = spawn('npx', ['expo', 'export', ...args], { cwd: projectDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => (code === 0 ? resolve() : reject(new BuildError(buildFailure(output)))));
  });
}

/**
 * Exports the app's bundles for the given platforms into outDir, with the site address baked
 * in. Always from an empty bundler cache of its own: the bundler keeps the app config's values
 * in its cache, so a cache used before, or by another export at the same time, could hand
 * this one another site address.
 * @param {{ siteUrl?: string, outDir: string, platforms?: string[], projectDir?: string }} options
 *   projectDir: another project to export with this one's tools (the benchmark's minimal app).
 * @returns {Promise<void>}
 */
export async function exportApp({ siteUrl, outDir, platforms = ['web'], projectDir = projectRoot }) {
  // The bundler keeps its cache in the temp folder.
  const cacheDir = await mkdtemp(join(tmpdir(), 'site-app-bundler-'));
  const args = [...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', outDir];
  const env = { ...process.env, ...(siteUrl === undefined ? {} : { SITE_URL: siteUrl }), CI: '1', TMPDIR: cacheDir };
  try {
    await expoExport(args, projectDir, env);
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}
