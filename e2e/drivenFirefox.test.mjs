// @ts-check
// The preview driving Firefox itself (PREVIEW_BROWSER=firefox), over WebDriver BiDi: a site on
// another origin that refuses to be framed shows, is padded after each load, keeps its new
// windows in the view, and back walks the steps the user took, told apart from the page's own.
import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { hold, startDrivenFirefox, touch, until } from './drivenFirefox.mjs';
import { drivenSuite, traps } from './drivenSuite.mjs';
import { padding, stepTimeout } from './screens.mjs';

const firstButton = '[aria-label="Open site 1"]';
const backButton = '[aria-label="Back"]';

test.describe('the driven preview in Firefox, with a site on another origin that refuses to be framed', () => {
  test.describe.configure({ mode: 'default', timeout: 120_000 });
  const suite = drivenSuite(startDrivenFirefox, (started, heard) => {
    started.page.on('console', (message) => {
      if (message.type() === 'error') heard(`console: ${message.text()}`);
    });
    started.page.on('pageerror', (error) => heard(`page: ${error instanceof Error ? error.message : error}`));
  });

  test.beforeEach(async () => {
    // Each test starts the app afresh in the same tab, as a reload does.
    await suite.preview.page.reload();
    await until(suite.preview.page, (button) => document.querySelector(button) !== null, [firstButton]);
  });
  test.afterEach(async () => {
    assert.deepEqual(suite.errors, [], 'no console errors and no page errors in the app');
    assert.deepEqual(
      (await suite.preview.browser.pages()).map((open) => open.url()),
      [suite.preview.appUrl],
      'the app is the only page open',
    );
    assert.doesNotMatch(suite.preview.output(), /The browser's driver:/, "the driver's work went without a fault");
  });

  const page = () => suite.preview.page;
  /** The site screen's frame, once there is one. */
  async function siteFrame() {
    await until(page(), () => document.querySelector('iframe') !== null);
    // The one frame below the app's window (puppeteer's element handles in it go stale as the
    // app's window reloads; its frame tree follows the browser's).
    const frame = page().mainFrame().childFrames().at(-1);
    assert.ok(frame, 'the site screen has a page view');
    return frame;
  }
  /** Opens the site with a finger on the start screen's first button. */
  async function openSite() {
    await touch(page(), firstButton);
    return siteFrame();
  }
  /**
   * Waits for the frame to show the page whose heading is `heading`, padded.
   * @param {string} heading
   */
  async function shows(heading, timeout = stepTimeout) {
    // The frame's context may be a new one after back: it is found afresh each time.
    await until(
      siteFrame,
      (expected, bottom) =>
        document.querySelector('h1')?.textContent === expected &&
        getComputedStyle(document.body).paddingBottom === bottom,
      [heading, padding],
      timeout,
    );
  }
  // The site screen is gone and a start screen is drawn.
  const onStartScreen = () =>
    until(
      page(),
      (button) =>
        document.querySelector('iframe') === null &&
        [...document.querySelectorAll(button)].some((element) => element.getBoundingClientRect().width > 0),
      [firstButton],
    );

  /** @param {string} selector @param {import('puppeteer-core').Frame} [frame] */
  const press = async (selector, frame) => hold(page(), selector, frame);
  /** @param {string} selector */
  const tapIn = async (selector) => hold(page(), selector, await siteFrame());
  const pressBack = () => hold(page(), backButton);
  const pause = (/** @type {number} */ ms) => new Promise((later) => setTimeout(later, ms));
  /**
   * Waits for the frame's address, as the browser reports it, to pass `check`.
   * @param {(url: URL) => boolean} check @param {string} what
   */
  async function frameAt(check, what, timeout = stepTimeout) {
    for (const end = Date.now() + timeout; !check(new URL((await siteFrame()).url()));) {
      assert.ok(Date.now() < end, `the frame shows ${what}, not ${(await siteFrame()).url()}`);
      await pause(100);
    }
  }
  /** Waits for the frame to show the page at `path` on the site, padded. @param {string} path */
  async function showsPath(path) {
    await frameAt((url) => url.pathname === path && url.hash === '', path);
    await until(siteFrame, (bottom) => getComputedStyle(document.body).paddingBottom === bottom, [padding]);
  }

  test("the browser's tab holds the app alone: no page before it to go back to", async () => {
    assert.equal(await page().evaluate(() => history.length), 1);
  });

  for (const hand of /** @type {const} */ (['mouse', 'touch'])) {
    test(`by ${hand}: the site shows and is padded after its first load, after a link, and after back`, async () => {
      /** @param {string} selector @param {import('puppeteer-core').Frame} [frame] */
      const pressBy = (selector, frame) => (hand === 'mouse' ? hold : touch)(page(), selector, frame);
      await openSite();
      await shows('First page');
      await pressBy('#next', await siteFrame());
      await shows('Page 1');
      await pressBy(backButton);
      await shows('First page');
      await pressBy(backButton);
      await onStartScreen();
    });
  }

  test('a tapped page that takes 6 s counts, and back walks each step; a press during a step counts toward the rest', async () => {
    await openSite();
    await shows('First page');
    await tapIn('#slow');
    await shows('Page 1', 3 * stepTimeout);
    await tapIn('#next');
    await shows('Page 2');
    await touch(page(), '#next', await siteFrame());
    await shows('Page 3');

    await pressBack();
    await shows('Page 2');
    await pressBack();
    await shows('Page 1', 3 * stepTimeout);
    await pressBack();
    await shows('First page');

    // Page 1 takes 6 s to come back: a press meanwhile goes on past it.
    await tapIn('#slow');
    await shows('Page 1', 3 * stepTimeout);
    await tapIn('#next');
    await shows('Page 2');
    await pressBack();
    await pause(1_000);
    await pressBack();
    await shows('First page', 3 * stepTimeout);
    await pressBack();
    await onStartScreen();
  });

  test('new windows and links aimed at them load in the site screen, and no tab stays open', async () => {
    await openSite();
    await shows('First page');
    for (const [control, heading] of /** @type {const} */ ([
      ['#open', 'Page opened'],
      ['#blank', 'Page blank'],
      ['#form', 'Page form'],
    ])) {
      await tapIn(control);
      await shows(heading);
      await pressBack();
      await shows('First page');
    }
    await pressBack();
    await onStartScreen();
  });

  test('a window a frame inside the page opens loads in the site screen too', async () => {
    await openSite();
    await shows('First page');
    await tapIn('#framed');
    await shows('A page with a frame');
    // The inner frame, once its own page is in.
    for (const end = Date.now() + stepTimeout; !(await siteFrame()).childFrames()[0]?.url().endsWith('inner.html');) {
      assert.ok(Date.now() < end, 'the page has its frame');
      await pause(100);
    }
    const inner = /** @type {import('puppeteer-core').Frame} */ ((await siteFrame()).childFrames()[0]);
    await press('#open', inner);
    await shows('Page inner');
    await pressBack();
    await shows('A page with a frame');
  });

  for (const [behaviour, link] of traps) {
    test(`after a page that ${behaviour}, each press goes a page the user opened back`, async () => {
      await openSite();
      await shows('First page');
      await tapIn('#traps');
      await showsPath('/traps/');
      await tapIn(link);
      await frameAt((url) => url.pathname !== '/traps/', 'the page tapped');
      await pause(1_000);

      await pressBack();
      await showsPath('/traps/');
      // Nothing the page left behind moves it on.
      await pause(500);
      assert.equal(new URL((await siteFrame()).url()).pathname, '/traps/');
      await pressBack();
      await showsPath('/driven/');
      await pressBack();
      await onStartScreen();
    });
  }

  test("after a page that pushed 300 states on load, the browser's 50 entries hold no step before: back reaches a start screen", async () => {
    await openSite();
    await shows('First page');
    await tapIn('#traps');
    await showsPath('/traps/');
    await tapIn('#many-states');
    await frameAt((url) => url.hash === '#300', 'its last state');
    await pause(1_000);
    await pressBack();
    await onStartScreen();
  });

  test('Escape reaches the app after the page put the cursor in a field', async () => {
    await openSite();
    await shows('First page');
    await tapIn('#search');
    await shows('Search');
    await until(siteFrame, () => document.activeElement?.id === 'query');
    // Well past the tap's activation.
    await pause(5_500);
    await page().keyboard.press('Escape');
    await shows('First page');
    await page().keyboard.press('Escape');
    await onStartScreen();
  });
});
