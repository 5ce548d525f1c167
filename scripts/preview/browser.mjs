// @ts-check
// The browser the preview opens the app in, when it drives one (PREVIEW_BROWSER): which one, where
// it is, and its launch in a window of its own at a phone's size, with a fresh profile that goes
// when the browser does. The preview reaches it through the DevTools pipe; its DevTools
// WebSocket address is printed for automation.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { cdpOverPipe } from './cdpPipe.mjs';

/** How long a browser may take to open its DevTools address. */
export const launchTimeout = 30_000;
// A phone's screen, as the app is laid out for it.
export const phone = { width: 390, height: 844 };

// Machines here have no network: no first-run work, no background connections, which a
// closed network refuses many times at every start.
const quietFlags = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-gpu',
];

/**
 * The browser the preview is asked to drive, from PREVIEW_BROWSER.
 * @param {string | undefined} setting
 * @returns {{ kind: 'none' | 'chromium' | 'firefox' } | { kind: 'unsupported', line: string }}
 */
export function browserChoice(setting) {
  const value = (setting ?? 'chromium').trim().toLowerCase();
  if (value === 'none' || value === 'chromium' || value === 'firefox') return { kind: value };
  return {
    kind: 'unsupported',
    line: `PREVIEW_BROWSER ${JSON.stringify(setting)} is not a browser the preview drives (chromium, firefox, or none)`,
  };
}

/**
 * The first of the programs found on PATH.
 * @param {string[]} names @param {NodeJS.ProcessEnv} env
 */
export function findOnPath(names, env = process.env) {
  for (const name of names) {
    for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
      try {
        accessSync(join(folder, name), constants.X_OK);
        return join(folder, name);
      } catch {
        // Not in this folder.
      }
    }
  }
  return undefined;
}

/**
 * Chromium or Chrome on PATH, or the path CHROMIUM_PATH gives.
 * @param {string[]} names @param {NodeJS.ProcessEnv} env
 */
export function findChromium(
  names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
  env = process.env,
) {
  return env.CHROMIUM_PATH || findOnPath(names, env);
}

export class LaunchError extends Error {}

/**
 * Refuses a window where there is no display for one.
 * @param {boolean} headless @param {NodeJS.ProcessEnv} env
 */
export function needDisplay(headless, env) {
  if (!headless && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
    throw new LaunchError('No display for a browser window (set PREVIEW_HEADLESS=1 to run it headless).');
  }
}

/**
 * Waits for the line a launched browser writes on stderr once it can be driven, and answers its
 * first group. Rejects with a LaunchError, in one line, when the browser cannot start, stops, or
 * says nothing in time. What it says after that line is its own business.
 * @param {import('node:child_process').ChildProcess} child @param {string} program @param {RegExp} ready
 * @returns {Promise<string>}
 */
export async function launchLine(child, program, ready) {
  let said = '';
  const found = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new LaunchError(`${program} did not start within ${launchTimeout / 1000} s.`)),
      launchTimeout,
    );
    child.stderr?.setEncoding('utf8').on('data', (/** @type {string} */ chunk) => {
      said += chunk;
      const match = ready.exec(said);
      if (match) {
        clearTimeout(timer);
        resolve(match[1] ?? match[0]);
      }
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new LaunchError(`${program} could not be started: ${error.message}`));
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      const last =
        said
          .trim()
          .split('\n')
          .filter((line) => !/dbus|^\s*$/i.test(line))
          .at(-1) ?? '';
      reject(
        new LaunchError(`${program} stopped at launch (${signal ?? `exit ${code}`})${last ? `: ${last.trim()}` : ''}.`),
      );
    });
  });
  child.stderr?.removeAllListeners('data').resume();
  return found;
}

/**
 * Closes a launched browser the way it asks (`quit`), by a signal when it does not answer, and
 * removes its profile.
 * @param {import('node:child_process').ChildProcess} child @param {Promise<unknown>} gone
 * @param {() => Promise<unknown>} quit @param {() => Promise<void>} removeProfile
 */
export async function closeBrowser(child, gone, quit, removeProfile) {
  if (child.exitCode === null && child.signalCode === null) {
    const killer = setTimeout(() => child.kill('SIGKILL'), 3_000);
    await quit().catch(() => child.kill('SIGTERM'));
    await gone;
    clearTimeout(killer);
  }
  await removeProfile();
}

/**
 * Launches Chromium on the page at `url`; resolves once its DevTools address is up. Rejects
 * with a LaunchError, in one line, when there is no display for a window, no browser, or the
 * launch fails.
 * @param {{ url: string, headless: boolean, env?: NodeJS.ProcessEnv, folder?: string }} options
 *   folder: where the profile's folder is made; the system's temp folder unless told.
 */
export async function launchChromium({ url, headless, env = process.env, folder = tmpdir() }) {
  needDisplay(headless, env);
  const program = findChromium(undefined, env);
  if (program === undefined) {
    throw new LaunchError('No chromium or Chrome found on PATH (install chromium or set CHROMIUM_PATH).');
  }
  const profile = await mkdtemp(join(folder, 'site-app-browser-'));
  const args = [
    ...quietFlags,
    `--user-data-dir=${profile}`,
    '--remote-debugging-pipe',
    '--remote-debugging-port=0',
    `--window-size=${phone.width},${phone.height}`,
    // Root cannot start Chromium's sandbox; every other user keeps it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...(headless ? ['--headless', url] : [`--app=${url}`]),
  ];
  const child = spawn(program, args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'], env });
  const gone = new Promise((resolve) => child.once('exit', resolve));
  const removeProfile = () => rm(profile, { recursive: true, force: true, maxRetries: 3 });
  gone.then(removeProfile);
  const address = await launchLine(child, program, /DevTools listening on (ws:\/\/\S+)/).catch(async (error) => {
    child.kill('SIGKILL');
    await gone;
    throw error;
  });
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  if (!(toBrowser && 'write' in toBrowser && fromBrowser && 'read' in fromBrowser)) {
    throw new LaunchError('The browser opened no DevTools pipe.');
  }
  const cdp = cdpOverPipe(
    /** @type {import('node:stream').Writable} */ (toBrowser),
    /** @type {import('node:stream').Readable} */ (fromBrowser),
  );
  // A window's frame and bars take from the page's room: the window grows by what they take.
  if (!headless) await fitToPhone(cdp).catch(() => {});
  return {
    address,
    cdp,
    /** Resolves when the browser has gone, closed by its user or by `close`. */
    gone: gone.then(removeProfile),
    /** Closes the browser and removes its profile. */
    close: () => closeBrowser(child, gone, () => cdp.send('Browser.close'), removeProfile),
  };
}

/**
 * Sizes the browser's window so that its page has a phone's screen, whatever the window's own
 * frame and bars take.
 * @param {import('./cdpPipe.mjs').Cdp} cdp
 */
async function fitToPhone(cdp) {
  const { targetInfos } = await cdp.send('Target.getTargets');
  const page = targetInfos.find((/** @type {{ type: string }} */ target) => target.type === 'page');
  const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId: page.targetId });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: page.targetId, flatten: true });
  const { result } = await cdp.send(
    'Runtime.evaluate',
    { expression: '[outerWidth - innerWidth, outerHeight - innerHeight]', returnByValue: true },
    sessionId,
  );
  await cdp.send('Target.detachFromTarget', { sessionId });
  const [width, height] = result.value;
  await cdp.send('Browser.setWindowBounds', {
    windowId,
    bounds: { width: phone.width + width, height: phone.height + height },
  });
}
