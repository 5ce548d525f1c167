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
function buildFailure(output) {
  const siteUrlLine = output.split('\n').find((line) => line.startsWith('SITE_URL '));
  return siteUrlLine ?? `The export failed:\n${output.trim()}`;
}

/**
 * Runs `expo export` and resolves when it succeeds. Given a signal, the export runs in a process
 * group of its own, and an abort ends the whole group (npx, the CLI and the bundler's workers)
 * before the promise settles: a terminal's Ctrl+C would no longer reach them.
 * @param {string[]} args @param {string} projectDir @param {NodeJS.ProcessEnv} env @param {AbortSignal} [signal]
 * @returns {Promise<void>}
 */
function expoExport(args, projectDir, env, signal) {
  const child = spawn('npx', ['expo', 'export', ...args], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: signal !== undefined,
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const stopGroup = () => {
    /** @param {NodeJS.Signals} name */
    const send = (name) => child.pid !== undefined && child.exitCode === null && process.kill(-child.pid, name);
    send('SIGTERM');
    setTimeout(() => send('SIGKILL'), 5_000).unref();
  };
  signal?.addEventListener('abort', stopGroup, { once: true });
  if (signal?.aborted) stopGroup();
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => {
      signal?.removeEventListener('abort', stopGroup);
      if (signal?.aborted) reject(signal.reason);
      else if (code === 0) resolve();
      else reject(new BuildError(buildFailure(output)));
    });
  });
}

/**
 * Exports the app's bundles for the given platforms into outDir, with the site address baked
 * in. Always from an empty bundler cache of its own: the bundler keeps the app config's values
 * in its cache, so a cache used before, or by another export at the same time, could hand
 * this one another site address. The cache is removed however the export ends.
 * @param {{ siteUrl?: string, outDir: string, platforms?: string[], projectDir?: string, signal?: AbortSignal, tempDir?: string, exportArgs?: string[] }} options
 *   projectDir: another project to export with this one's tools (the benchmark's minimal app).
 *   exportArgs: more options for `expo export` (the module weights' `--no-bytecode`).
 *   signal: stops the export; the promise then rejects with the signal's reason.
 *   tempDir: where the bundler's cache folder is made; the system's temp folder unless told.
 * @returns {Promise<void>}
 */
export async function exportApp({
  siteUrl,
  outDir,
  platforms = ['web'],
  projectDir = projectRoot,
  signal,
  tempDir = tmpdir(),
  exportArgs = [],
}) {
  // The bundler keeps its cache in the temp folder.
  const cacheDir = await mkdtemp(join(tempDir, 'site-app-bundler-'));
  const args = [...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', outDir, ...exportArgs];
  const env = { ...process.env, ...(siteUrl === undefined ? {} : { SITE_URL: siteUrl }), CI: '1', TMPDIR: cacheDir };
  try {
    await expoExport(args, projectDir, env, signal);
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}
