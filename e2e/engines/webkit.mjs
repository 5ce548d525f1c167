// @ts-check
// WebKitGTK (Debian's webkit2gtk-driver: WebKitWebDriver, on PATH or WEBKIT_DRIVER_PATH, which
// starts MiniBrowser with --automation) driven by selenium-webdriver, on a display of its own
// from Xvfb (on PATH or XVFB_PATH). Each launch has its own display, driver and browser, with a
// fresh profile; closing ends all three.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';

import { Builder, By, Key } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command.js';

import { findProgram } from '../browser.cjs';
import { stepTimeout } from '../screens.mjs';
import { has, poll } from './driver.mjs';

/** A loopback port that was free a moment ago. */
async function freePort() {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * Starts `command` and ends it when the process does, should the test end it no other way.
 * @param {string} command @param {string[]} args @param {import('node:child_process').SpawnOptions} options
 */
function start(command, args, options) {
  const child = spawn(command, args, options);
  const end = () => child.kill();
  process.once('exit', end);
  child.once('exit', () => process.off('exit', end));
  return child;
}

/** Ends `child` and waits for it to be gone. @param {import('node:child_process').ChildProcess} child */
async function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = once(child, 'exit');
  child.kill();
  await gone;
}

/** An X display of its own: Xvfb writes the number it chose once it takes connections. */
async function startDisplay() {
  const xvfb = start(
    findProgram(['Xvfb'], process.env.XVFB_PATH, 'install it (apt-get install xvfb) or set XVFB_PATH'),
    ['-displayfd', '3', '-screen', '0', '1600x1200x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [number] = await Promise.race([
    once(/** @type {import('node:stream').Readable} */ (xvfb.stdio[3]), 'data'),
    once(xvfb, 'exit').then(() => Promise.reject(new Error('Xvfb did not start'))),
  ]);
  return { xvfb, display: `:${String(number).trim()}` };
}

/**
 * Runs in the app's window: answers `{ value }` or `{ error }` for the script `fn` (its source) run
 * in the front frame's page with `arg`, `{ value: null }` without a frame. A page on the app's
 * origin is run in directly; one on another origin is asked by message (e2e/fixtureServer.mjs).
 * @param {string} fn @param {unknown} arg @param {(answer: { value?: unknown, error?: string }) => void} done
 */
function askSite(fn, arg, done) {
  const view = [...document.querySelectorAll('iframe')].at(-1);
  const page = view?.contentWindow;
  if (!view || !page) return done({ value: null });
  if (view.contentDocument) {
    try {
      return done({ value: /** @type {any} */ (page).eval(`(${fn})`)(arg) });
    } catch (error) {
      return done({ error: String(error) });
    }
  }
  const id = Math.random();
  /** @param {{ value?: unknown, error?: string }} answer */
  const finish = (answer) => {
    clearTimeout(timer);
    removeEventListener('message', onMessage);
    done(answer);
  };
  /** @param {MessageEvent} event */
  const onMessage = (event) => {
    if (event.source === page && event.data?.siteAnswer?.id === id) finish(event.data.siteAnswer);
  };
  // A page between two loads answers nothing.
  const timer = setTimeout(() => finish({ error: 'the page did not answer' }), 1_000);
  addEventListener('message', onMessage);
  page.postMessage({ askSite: { id, fn, arg } }, '*');
}

/** @param {{ width: number, height: number }} viewport @returns {Promise<import('./driver.mjs').Driver>} */
export async function launchWebKit(viewport) {
  const { xvfb, display } = await startDisplay();
  const port = await freePort();
  const webDriver = start(
    findProgram(
      ['WebKitWebDriver'],
      process.env.WEBKIT_DRIVER_PATH,
      'install it (apt-get install webkit2gtk-driver) or set WEBKIT_DRIVER_PATH',
    ),
    [`--port=${port}`],
    { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' },
  );
  const server = `http://127.0.0.1:${port}`;
  const stopAll = () => Promise.all([stop(webDriver), stop(xvfb)]);
  /** @type {import('selenium-webdriver').WebDriver} */
  let driver;
  try {
    await poll(async () => (await fetch(`${server}/status`)).ok, 'WebKitWebDriver answering', stepTimeout);
    driver = await new Builder()
      .usingServer(server)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { args: ['--automation'] } })
      .build();
    // The window holds the browser's bar above the page: grow it by what the bar takes.
    const { width, height } = viewport;
    const window = driver.manage().window();
    await window.setRect({ width, height });
    const pageHeight = Number(await driver.executeScript('return innerHeight'));
    await window.setRect({ width, height: 2 * height - pageHeight });
  } catch (error) {
    await stopAll();
    throw error;
  }

  /** @type {import('./driver.mjs').Evaluate} */
  const evaluateInSite = async (fn, arg) => {
    /** @type {{ value?: unknown, error?: string }} */
    const answer = await driver.executeAsyncScript(askSite, String(fn), arg);
    if (answer.error !== undefined) throw new Error(answer.error);
    return answer.value;
  };

  return {
    open: (url) => driver.get(url),
    url: () => driver.getCurrentUrl(),
    evaluate: (fn, arg) => driver.executeScript(fn, arg),
    // Never by switching into the frame: WebKitWebDriver's switch moves the focus there.
    evaluateInSite,
    click: async (selector) => {
      await poll(() => driver.executeScript(has, selector), `an element ${selector} in the app`, stepTimeout);
      await (await driver.findElements(By.css(selector))).at(-1)?.click();
    },
    clickInSite: async (selector) => {
      await poll(() => evaluateInSite(has, selector), `an element ${selector} in the site`, stepTimeout);
      // A tap moves the focus into the frame anyway. The frame is found afresh: the driver
      // loses one that has loaded another page.
      const view = (await driver.findElements(By.css('iframe'))).at(-1);
      if (view === undefined) throw new Error(`no site screen to click ${selector} in`);
      await driver.switchTo().frame(view);
      try {
        await driver.findElement(By.css(selector)).click();
      } finally {
        await driver.switchTo().defaultContent();
      }
    },
    press: async (selector, { pointer, holdFor }) => {
      await poll(() => driver.executeScript(has, selector), `an element ${selector} in the app`, stepTimeout);
      const element = (await driver.findElements(By.css(selector))).at(-1);
      // W3C actions as they are, for the touch pointer that selenium's builder does not type.
      const origin = { 'element-6066-11e4-a52e-4f735466cecf': await element?.getId() };
      const actions = [
        {
          type: 'pointer',
          id: pointer,
          parameters: { pointerType: pointer },
          actions: [
            { type: 'pointerMove', origin, x: 0, y: 0, duration: 0 },
            { type: 'pointerDown', button: 0 },
            { type: 'pause', duration: holdFor },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ];
      await driver.execute(new Command(Name.ACTIONS).setParameter('actions', actions));
      await driver.execute(new Command(Name.CLEAR_ACTIONS));
    },
    pressEscape: () => driver.actions().sendKeys(Key.ESCAPE).perform(),
    close: async () => {
      try {
        await driver.quit();
      } finally {
        await stopAll();
      }
    },
  };
}
