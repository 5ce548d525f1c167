// @ts-check
// What the tests run in every engine ask of a browser, whatever drives it: one window with the
// app, and the site's frame inside it.

/** @typedef {(fn: (arg: any) => unknown, arg?: unknown) => Promise<any>} Evaluate */

/**
 * @typedef {object} Driver
 * @property {(url: string) => Promise<void>} open loads `url` in the window and waits for its load
 * @property {() => Promise<string>} url the window's address
 * @property {Evaluate} evaluate runs `fn` in the app's window, with `arg`, and answers what it answers
 * @property {(...args: Parameters<Evaluate>) => Promise<unknown>} evaluateInSite the same in the page of the
 *   site screen (the frame in front); null while there is none
 * @property {(selector: string) => Promise<void>} click a click on the last element of the app's window that
 *   matches: the screen in front comes after the screens it covers
 * @property {(selector: string) => Promise<void>} clickInSite a click on an element of the site's page
 * @property {(selector: string, how: Press) => Promise<void>} press a press held on the middle of the
 *   last element of the app's window that matches, by mouse or by touch, then let go
 * @property {() => Promise<void>} pressEscape Escape, to whatever has the focus
 * @property {() => Promise<void>} close ends the browser and removes its profile
 */

/**
 * How a hand presses: with what, and how long it holds before letting go.
 * @typedef {{ pointer: 'mouse' | 'touch', holdFor: number }} Press
 */

/** How long a hand holds an ordinary click or tap, in ms. */
export const handHold = 120;

/** @param {number} ms */
export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A mouse press held on the middle of `box`, for a page of Playwright's or of puppeteer's, whose
 * mice work alike.
 * @param {{ move(x: number, y: number): Promise<void>, down(): Promise<void>, up(): Promise<void> }} mouse
 * @param {{ x: number, y: number, width: number, height: number }} box @param {number} holdFor
 */
export async function holdMouse(mouse, box, holdFor) {
  await mouse.move(...middleOf(box));
  await mouse.down();
  await pause(holdFor);
  await mouse.up();
}

/** @param {{ x: number, y: number, width: number, height: number }} box @returns {[number, number]} */
export const middleOf = ({ x, y, width, height }) => [x + width / 2, y + height / 2];

/**
 * Installs a record of the app window's errors and unhandled rejections, and of its
 * console.error calls, in the window as it is now: every engine's automation can run a script in
 * a loaded page, not every one can watch its console.
 * @param {Driver} driver
 */
export async function recordAppErrors(driver) {
  await driver.evaluate(() => {
    /** @type {string[]} */
    const errors = [];
    Object.assign(window, { appErrors: errors });
    addEventListener('error', (event) => errors.push(`error: ${event.message}`));
    addEventListener('unhandledrejection', (event) => errors.push(`unhandled rejection: ${String(event.reason)}`));
    const consoleError = console.error.bind(console);
    console.error = (...args) => {
      errors.push(`console: ${args.map(String).join(' ')}`);
      consoleError(...args);
    };
  });
}

/** What `recordAppErrors` has seen since. @param {Driver} driver */
export const appErrors = (driver) =>
  driver.evaluate(() => /** @type {string[]} */ (/** @type {any} */ (window).appErrors ?? ['no record of errors']));

/**
 * Asks `check` again every 50 ms until it answers something truthy, and resolves with that; fails
 * naming `what` (and the last error `check` threw) after `timeout` ms.
 * @template T @param {() => Promise<T>} check @param {string} what @param {number} timeout
 * @returns {Promise<NonNullable<T>>}
 */
export async function poll(check, what, timeout) {
  /** @type {unknown} */
  let lastError;
  for (const until = Date.now() + timeout; Date.now() < until;) {
    try {
      const answer = await check();
      if (answer) return answer;
    } catch (error) {
      // A page between two loads answers nothing; ask again.
      lastError = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${what} did not happen within ${timeout} ms${lastError ? ` (last: ${lastError})` : ''}`);
}

/** A script that says whether `selector` matches an element, for `poll`. @param {string} selector */
export const has = (selector) => Boolean(document.querySelector(selector));

/**
 * The frame of the site screen in front (its page view comes last), or null; for a page of
 * Playwright's or of puppeteer's, whose element handles work alike.
 * @template F
 * @param {{ $$(selector: 'iframe'): Promise<{ contentFrame(): Promise<F | null>, dispose(): Promise<void> }[]> }} page
 * @returns {Promise<F | null>}
 */
export async function frontSiteFrame(page) {
  const views = await page.$$('iframe');
  const frame = await views.at(-1)?.contentFrame();
  await Promise.all(views.map((view) => view.dispose()));
  return frame ?? null;
}

/**
 * What a driver does alike on a page of Playwright's or of puppeteer's: open, the window's
 * address, and scripts in the app's window and in the site screen's frame.
 * @param {{ goto(url: string): Promise<unknown>, url(): string, evaluate: Evaluate } & Parameters<typeof frontSiteFrame<{ evaluate: Evaluate }>>[0]} page
 * @returns {Pick<Driver, 'open' | 'url' | 'evaluate' | 'evaluateInSite'>}
 */
export function pageScripts(page) {
  return {
    open: async (url) => {
      await page.goto(url);
    },
    url: async () => page.url(),
    evaluate: (fn, arg) => page.evaluate(fn, arg),
    evaluateInSite: async (fn, arg) => {
      const frame = await frontSiteFrame(page);
      return frame === null ? null : frame.evaluate(fn, arg);
    },
  };
}
