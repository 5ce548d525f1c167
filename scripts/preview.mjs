// @ts-check
// npm run preview: builds the web app and serves it on loopback. Without SITE_URL the app
// opens the demo site served beside it, so the preview works with no network at all.
import { access, mkdir, rm } from 'node:fs/promises';
import { constants } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import siteUrlRules from '../siteUrl.js';
import siteUrlSources from '../siteUrlSource.js';
import { browserChoice, launchChromium, LaunchError } from './preview/browser.mjs';
import { driveApp as driveChromium } from './preview/drivenChromium.mjs';
import { BuildError, exportApp } from './preview/exportApp.mjs';
import { portFrom, PortSettingError } from './preview/port.mjs';
import { EnvFileError, loadProjectEnv } from './preview/projectEnv.mjs';
import { checkPort, PortError, serveStatic } from './preview/server.mjs';
import { makeWorkFolder, sweepDeadPreviews } from './preview/workFolder.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const demoDir = join(projectRoot, 'demo');
/** How often the preview looks for its build, which something outside may remove. */
const buildCheckInterval = 1_000;

class SiteUrlError extends Error {}

const stopping = new AbortController();
/** @type {Promise<void> | undefined} */
let building;
/** @type {string | undefined} */
let workDir;
/** @type {Awaited<ReturnType<typeof serveStatic>> | undefined} */
let server;
/** @type {{ address: string, gone: Promise<void>, close(): Promise<void> } | undefined} */
let browser;

/**
 * Ends the preview, at any point: the export's whole process group ends, and this preview's
 * folder (its build and its bundler cache) goes.
 * @param {number} code
 */
async function stop(code) {
  if (stopping.signal.aborted) return;
  stopping.abort();
  await building?.catch(() => {});
  await browser?.close();
  await server?.close();
  if (workDir !== undefined) await rm(workDir, { recursive: true, force: true });
  process.exit(code);
}
// Ctrl+C or a kill: the exit code says which signal it was.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => stop(128 + constants.signals[signal]));
}

/**
 * Opens the app in a browser the preview drives, as PREVIEW_BROWSER says; whatever stands in the
 * way is told in one line, and the preview goes on serving.
 * @param {string} appUrl
 */
async function openBrowser(appUrl) {
  const choice = browserChoice(process.env.PREVIEW_BROWSER);
  if (choice.kind === 'none') return;
  if (choice.kind === 'unsupported') {
    console.log(`${choice.line}; open the address above in a browser.`);
    return;
  }
  try {
    const headless = process.env.PREVIEW_HEADLESS === '1';
    /** @param {unknown} error */
    const onProblem = (error) => {
      if (!stopping.signal.aborted)
        console.error(`The browser's driver: ${error instanceof Error ? error.message : error}`);
    };
    // The profile goes in the preview's own folder: a preview killed outright leaves it to the next one's sweep.
    if (choice.kind === 'firefox') {
      // Loaded only for Firefox: its WebSocket client is a package, and the rest of the preview
      // runs on Node's own modules alone.
      const { launchFirefox } = await import('./preview/firefox.mjs');
      const { driveApp: driveFirefox } = await import('./preview/drivenFirefox.mjs');
      const firefox = await launchFirefox({ headless, folder: workDir });
      browser = firefox;
      await driveFirefox(firefox, appUrl, onProblem);
    } else {
      const chromium = await launchChromium({ url: 'about:blank', headless, folder: workDir });
      browser = chromium;
      await driveChromium(chromium.cdp, appUrl, onProblem);
    }
  } catch (error) {
    if (!(error instanceof LaunchError)) {
      await browser?.close();
      browser = undefined;
      console.log(
        `The browser could not be driven (${error instanceof Error ? error.message : error}); open the address above in a browser.`,
      );
      return;
    }
    console.log(`${error.message} Open the address above in a browser.`);
    return;
  }
  console.log(`Browser: ${browser.address}`);
  browser.gone.then(() => {
    if (!stopping.signal.aborted) console.log('The browser was closed; the preview goes on serving.');
  });
}

try {
  // What killed previews left behind; theirs alone, never a running preview's.
  await sweepDeadPreviews();
  // PORT is the preview's own, from the shell. A busy port fails at once, before a build that
  // would be wasted. Nothing listens until the build is whole, so no one is ever served an old
  // build or half of a new one.
  const port = portFrom(process.env.PORT);
  const origin = `http://127.0.0.1:${port}`;
  await checkPort(port);
  // The shell's variables first, then the .env files', as `npx expo export` would read them.
  loadProjectEnv(projectRoot);
  const { siteUrl, error } = siteUrlRules.siteUrlFromEnvironment(
    { ...process.env, SITE_URL: process.env.SITE_URL ?? `${origin}/demo/` },
    siteUrlSources.siteUrlSource(process.env, projectRoot),
  );
  if (siteUrl === undefined) throw new SiteUrlError(error);
  console.log('Building the web app …');
  // A fresh folder for each run: a build that fails or is stopped is never served.
  workDir = await makeWorkFolder();
  const outDir = join(workDir, 'build');
  await mkdir(outDir);
  building = exportApp({ siteUrl, outDir, signal: stopping.signal, tempDir: workDir });
  await building;
  server = await serveStatic({ root: outDir, port, mounts: { '/demo/': demoDir } });
  console.log(`Preview: ${server.origin}/  (site: ${siteUrlRules.siteUrlShown(siteUrl)}; Ctrl+C stops it)`);
  await openBrowser(`${server.origin}/`);
  // Served from a folder that is gone, every page would be "Not found": say so and stop.
  const index = join(outDir, 'index.html');
  setInterval(() => {
    access(index).catch(() => {
      if (stopping.signal.aborted) return;
      console.error(`The preview's build in ${outDir} was removed; start the preview again.`);
      stop(1);
    });
  }, buildCheckInterval);
} catch (error) {
  // A signal's own handler ends the preview.
  if (!stopping.signal.aborted) {
    if (!(
      error instanceof PortSettingError ||
      error instanceof PortError ||
      error instanceof BuildError ||
      error instanceof SiteUrlError ||
      error instanceof EnvFileError
    )) {
      throw error;
    }
    if (workDir !== undefined) await rm(workDir, { recursive: true, force: true });
    console.error(error.message);
    process.exit(1);
  }
}
