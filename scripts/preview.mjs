// @ts-check
// npm run preview: builds the web app and serves it on loopback. Without SITE_URL the app
// opens the demo site served beside it, so the preview works with no network at all.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { constants } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import siteUrlRules from '../siteUrl.js';
import { BuildError, exportApp } from './preview/exportApp.mjs';
import { portFrom, PortSettingError } from './preview/port.mjs';
import { checkPort, PortError, serveStatic } from './preview/server.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
// Outside dist/, which `npx expo export` empties: a preview's files stay while one runs.
const buildsDir = join(projectRoot, 'node_modules', '.cache', 'site-app-preview');
const demoDir = join(projectRoot, 'demo');

class SiteUrlError extends Error {}

const stopping = new AbortController();
/** @type {Promise<void> | undefined} */
let building;
/** @type {string | undefined} */
let outDir;
/** @type {Awaited<ReturnType<typeof serveStatic>> | undefined} */
let server;

/**
 * Ctrl+C or a kill, at any point: the export's whole process group ends, its bundler cache and
 * this preview's build go, and the exit code says which signal it was.
 * @param {NodeJS.Signals} signal
 */
async function stop(signal) {
  if (stopping.signal.aborted) return;
  stopping.abort();
  await building?.catch(() => {});
  await server?.close();
  if (outDir !== undefined) await rm(outDir, { recursive: true, force: true });
  process.exit(128 + constants.signals[signal]);
}
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) process.on(signal, stop);

try {
  const port = portFrom(process.env.PORT);
  const origin = `http://127.0.0.1:${port}`;
  const { siteUrl, error } = siteUrlRules.siteUrlFromEnvironment({
    ...process.env,
    SITE_URL: process.env.SITE_URL ?? `${origin}/demo/`,
  });
  if (siteUrl === undefined) throw new SiteUrlError(error);
  // A busy port fails at once, before a build that would be wasted. Nothing listens until the
  // build is whole, so no one is ever served an old build or half of a new one.
  await checkPort(port);
  console.log('Building the web app …');
  await mkdir(buildsDir, { recursive: true });
  // A fresh folder for each run: a build that fails or is stopped is never served.
  outDir = await mkdtemp(join(buildsDir, `${port}-`));
  building = exportApp({ siteUrl, outDir, signal: stopping.signal });
  await building;
  server = await serveStatic({ root: outDir, port, mounts: { '/demo/': demoDir } });
  console.log(`Preview: ${server.origin}/  (site: ${siteUrlRules.siteUrlShown(siteUrl)}; Ctrl+C stops it)`);
} catch (error) {
  // A signal's own handler ends the preview.
  if (!stopping.signal.aborted) {
    if (!(
      error instanceof PortSettingError ||
      error instanceof PortError ||
      error instanceof BuildError ||
      error instanceof SiteUrlError
    )) {
      throw error;
    }
    if (outDir !== undefined) await rm(outDir, { recursive: true, force: true });
    console.error(error.message);
    process.exit(1);
  }
}
