// @ts-check
// `npm run preview` driving a browser of its own (PREVIEW_BROWSER=chromium, headless), for a
// site served on another origin, and the test's hold on that browser through the DevTools
// address the preview prints. Presses go in as a hand makes them: held, by mouse or by touch.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/** How long a hand holds a press. */
export const pressLength = 120;

/** A loopback port nothing listens on now. */
async function freePort() {
  const server = createServer();
  await new Promise((listening) => server.listen(0, '127.0.0.1', () => listening(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  await new Promise((closed) => server.close(closed));
  return port;
}

/**
 * Runs the preview command, in a process group of its own so that it and everything it started
 * stop together. Resolves with its output so far and a way to wait for a line.
 * @param {Record<string, string | undefined>} env
 */
function runPreview(env) {
  const child = spawn(process.execPath, ['scripts/preview.mjs'], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  /** @type {Promise<number | null>} */
  const ended = new Promise((end) => child.once('exit', (code) => end(code)));
  return {
    output: () => output,
    /** The first line printed that matches, once it is. @param {RegExp} line */
    printed: (line) =>
      /** @type {Promise<string>} */ (
        new Promise((resolve, reject) => {
          const look = () => {
            const found = output.split('\n').find((printed) => line.test(printed));
            if (found !== undefined) resolve(found);
          };
          child.stdout.on('data', look);
          child.stderr.on('data', look);
          look();
          ended.then(() => reject(new Error(`The preview stopped before printing ${line}:\n${output}`)));
        })
      ),
    /** Stops the preview as Ctrl+C would, and waits for it to end. */
    async stop() {
      if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGINT');
      await ended;
    },
  };
}

/**
 * The preview driving `engine`, headless, for the site at `siteUrl`, and the test's hold on it:
 * `join` connects to the address the preview prints and finds the app's window.
 * @template Browser, Page
 * @param {'chromium' | 'firefox'} engine @param {string} siteUrl
 * @param {(address: string, appUrl: string) => Promise<{ browser: Browser, page: Page, leave(): Promise<void> }>} join
 */
export async function startDriven(engine, siteUrl, join) {
  const port = await freePort();
  const preview = runPreview({
    PORT: String(port),
    SITE_URL: siteUrl,
    PREVIEW_BROWSER: engine,
    PREVIEW_HEADLESS: '1',
  });
  try {
    const line = await preview.printed(/^Browser: /);
    const appUrl = `http://127.0.0.1:${port}/`;
    const { browser, page, leave } = await join(line.slice('Browser: '.length), appUrl);
    return {
      appUrl,
      browser,
      page,
      output: preview.output,
      async stop() {
        await leave();
        await preview.stop();
      },
    };
  } catch (error) {
    await preview.stop();
    throw error;
  }
}

/**
 * The preview driving headless Chromium for the site at `siteUrl`, and the app's window in it.
 * @param {string} siteUrl
 */
export const startDrivenPreview = (siteUrl) =>
  startDriven('chromium', siteUrl, async (address, appUrl) => {
    const browser = await chromium.connectOverCDP(address);
    const page = browser
      .contexts()[0]
      ?.pages()
      .find((open) => open.url() === appUrl);
    if (!page) throw new Error(`The driven browser shows no app at ${appUrl}`);
    return { browser, page, leave: () => browser.close() };
  });

/** @param {import('@playwright/test').Locator} locator */
async function centre(locator) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to press: the element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A press held as a hand holds it, with the mouse, where the element shows first (a link that
 * runs over two lines is not pressed between them).
 * @param {import('@playwright/test').Locator} locator
 */
export const hold = (locator) => locator.click({ delay: pressLength });

/**
 * A tap held as a finger holds it, through the browser's own touch input.
 * @param {import('@playwright/test').Page} page @param {import('@playwright/test').Locator} locator
 */
export async function touch(page, locator) {
  const { x, y } = await centre(locator);
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(pressLength);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
