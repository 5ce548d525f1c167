// @ts-check
// What the browser tests look at and do, in the app's own terms.
import assert from 'node:assert/strict';

import { handHold } from './engines/driver.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Frame} Frame */

export const padding = '200px';

/**
 * How long one step of a test (a page, a screen) may take: far longer than any step here
 * needs, and short enough that a step that never happens fails with its own name, not the test's
 * timeout.
 */
export const stepTimeout = 10_000;
const step = { timeout: stepTimeout };

/** A window with a mouse and no touch. */
export const desktop = { viewport: { width: 1280, height: 1000 }, hasTouch: false, isMobile: false };

/** @param {Page} page @param {number} n */
export const siteButton = (page, n) => page.getByRole('button', { name: `Open site ${n}`, exact: true });

/** The preview's Back control, outside the app's screen. @param {Page} page */
export const backControl = (page) => page.getByRole('button', { name: 'Back', exact: true });

/**
 * The app's screen in a phone-sized window: all of it above the preview's bar at the bottom,
 * which holds the Back control.
 * @param {Page} page
 */
export async function phoneScreen(page) {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const bar = await box(page.getByRole('toolbar', { name: 'Preview', exact: true }));
  assert.deepEqual(bar, { x: 0, y: bar.y, width, height: height - bar.y }, 'the bar runs along the bottom');
  assert.ok(bar.height > 0 && bar.height <= 48, `a slim bar, ${bar.height} px high`);
  assert.ok(await backControl(page).isVisible());
  return { x: 0, y: 0, width, height: bar.y };
}

/**
 * Start screens on the stack, drawn or not: the stack's screens that hold no page view. The
 * stack gives every route a screen, and marks each covered one hidden to assistive tech; all of
 * them sit side by side.
 * @param {Page} page
 */
export const startScreens = (page) => page.evaluate(countStartScreens);

/** The same count, run in the app's window by any engine's automation. */
export function countStartScreens() {
  // The preview's own bar hides its Esc hint while the app is closed: that is no screen.
  const covered = [...document.querySelectorAll('[aria-hidden="true"]')].filter(
    (element) => !element.closest('[role="toolbar"]'),
  );
  const stack = covered[0]?.parentElement;
  // Nothing covered: at most the one screen in front, drawn, or none once the app is closed.
  if (!stack) return document.querySelector('iframe') || !document.querySelector('[aria-label="Open site 1"]') ? 0 : 1;
  if (covered.some((screen) => screen.parentElement !== stack)) throw new Error('hidden elements outside the stack');
  return [...stack.children].filter((screen) => !screen.querySelector('iframe')).length;
}

/** Start screens drawn, in front or covered: each draws its buttons. @param {Page} page */
export const drawnStartScreens = (page) => page.locator('[aria-label="Open site 1"]').count();

/** Page views alive in the document. @param {Page} page */
export const pageViews = (page) => page.locator('iframe').count();

/** @param {import('@playwright/test').Locator} locator */
export const box = (locator) =>
  locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  });

/**
 * Waits until the page in the frame has finished loading and been given its padding.
 * @param {Frame} frame
 */
export async function finished(frame) {
  const padded = await frame.waitForFunction(
    (expected) => getComputedStyle(document.body).paddingBottom === expected,
    padding,
    step,
  );
  await padded.dispose();
}

/**
 * Opens the app in the test's page (a phone's screen unless the test's group says otherwise)
 * and waits for its start screen.
 * @param {Page} page @param {string} url
 */
export async function launchApp(page, url) {
  await page.goto(url);
  await siteButton(page, 1).waitFor();
}

/**
 * Taps a start screen button and waits for the site's first page to finish.
 * @param {Page} page @param {number} n @param {{ tap?: boolean, waitForPadding?: boolean }} [how]
 */
export async function openSite(page, n, { tap = true, waitForPadding = true } = {}) {
  const button = siteButton(page, n);
  if (tap) await button.tap();
  else await button.click({ delay: handHold });
  // Only the frame is kept: a handle to the element would keep it alive in the page after its
  // screen has gone.
  const view = await page.waitForSelector('iframe', step);
  const frame = await view.contentFrame();
  await view.dispose();
  assert.ok(frame, 'the site screen has a page view');
  if (waitForPadding) await finished(frame);
  return frame;
}

/**
 * Follows a link in the page and waits for the next page.
 * @param {Frame} frame @param {string} selector @param {RegExp} url
 */
export async function follow(frame, selector, url) {
  await frame.click(selector, step);
  await frame.waitForURL(url, step);
}

/**
 * Presses back (Escape) and waits for the page view to show the page at `url`, padded again.
 * @param {Page} page @param {Frame} frame @param {string | RegExp} url
 */
export async function backTo(page, frame, url) {
  await page.keyboard.press('Escape');
  await frame.waitForURL(url, step);
  await finished(frame);
}

/** Waits for the site screen to be gone and a start screen on top. @param {Page} page */
export async function backOnStartScreen(page) {
  await page.waitForSelector('iframe', { state: 'detached', ...step });
  await siteButton(page, 1).waitFor({ state: 'visible', ...step });
}

/**
 * Two taps on the first button, both landing before the first site screen is drawn: two site
 * screens, stacked. Resolves with their page views' frames, the covered one first.
 * @param {Page} page
 */
export async function doubleTap(page) {
  await page.evaluate(() => {
    const button = /** @type {HTMLElement} */ (document.querySelector('[aria-label="Open site 1"]'));
    button.click();
    button.click();
  });
  await page.waitForFunction(() => document.querySelectorAll('iframe').length === 2, undefined, step);
  const [below, front] = await Promise.all(
    [0, 1].map(async (n) => (await page.locator('iframe').nth(n).elementHandle())?.contentFrame()),
  );
  assert.ok(below && front, 'each site screen has a page view');
  return { below, front };
}
