// @ts-check
// The preview driving Chromium itself, as `npm run preview` does by default: a site on another
// origin that refuses to be framed shows, is padded after each load, keeps its new windows in the
// view, and back walks the steps the user took, told apart from the page's own by the browser.
import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { hold, startDrivenPreview, touch } from './drivenPreview.mjs';
import { drivenSuite, traps } from './drivenSuite.mjs';
import { padding, siteButton, stepTimeout } from './screens.mjs';

test.describe('the driven preview, with a site on another origin that refuses to be framed', () => {
  test.describe.configure({ mode: 'default', timeout: 120_000 });
  const suite = drivenSuite(startDrivenPreview, (started, heard) => {
    started.page.on('console', (message) => {
      if (message.type() === 'error') heard(`console: ${message.text()}`);
    });
    started.page.on('pageerror', (error) => heard(`page: ${error.message}`));
  });

  test.beforeEach(async () => {
    // Each test starts the app afresh in the same window, as a reload does.
    await suite.preview.page.reload();
    await siteButton(suite.preview.page, 1).waitFor();
  });
  test.afterEach(() => {
    assert.deepEqual(suite.errors, [], 'no console errors and no page errors in the app');
    assert.deepEqual(
      suite.preview.browser.contexts().flatMap((context) => context.pages().map((open) => open.url())),
      [suite.preview.appUrl],
      'the app is the only page open',
    );
  });

  const page = () => suite.preview.page;
  const back = () => page().getByRole('button', { name: 'Back', exact: true });
  /** The site screen's frame, once there is one. */
  async function siteFrame() {
    const view = await page().waitForSelector('iframe', { timeout: stepTimeout });
    const frame = await view.contentFrame();
    await view.dispose();
    assert.ok(frame, 'the site screen has a page view');
    return frame;
  }
  /** Opens the site with a finger on the start screen's first button. */
  async function openSite() {
    await touch(page(), siteButton(page(), 1));
    return siteFrame();
  }
  /**
   * Waits for the frame to show the page whose heading is `heading`, padded.
   * @param {import('@playwright/test').Frame} frame @param {string} heading
   */
  async function shows(frame, heading, timeout = stepTimeout) {
    await frame.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout });
    await frame.waitForFunction((expected) => getComputedStyle(document.body).paddingBottom === expected, padding, {
      timeout,
    });
  }
  /** @param {import('@playwright/test').Frame} frame @param {string} selector */
  const tapIn = (frame, selector) => hold(frame.locator(selector));
  const onStartScreen = async () => {
    await page().waitForSelector('iframe', { state: 'detached', timeout: stepTimeout });
    await siteButton(page(), 1).waitFor({ timeout: stepTimeout });
  };

  test("the browser's window holds the app alone: no page before it to go back to", async () => {
    const session = await page().context().newCDPSession(page());
    const { entries } = await session.send('Page.getNavigationHistory');
    await session.detach();
    assert.deepEqual(
      entries.map((entry) => entry.url),
      [suite.preview.appUrl],
    );
  });

  for (const hand of /** @type {const} */ (['mouse', 'touch'])) {
    test(`by ${hand}: the site shows and is padded after its first load, after a link, and after back`, async () => {
      /** @param {import('@playwright/test').Locator} locator */
      const press = (locator) => (hand === 'mouse' ? hold(locator) : touch(page(), locator));
      const frame = await openSite();
      await shows(frame, 'First page');
      await press(frame.locator('#next'));
      await shows(frame, 'Page 1');
      await press(back());
      await shows(frame, 'First page');
      await press(back());
      await onStartScreen();
    });
  }

  test('a tapped page that takes 6 s counts, and back walks each step; a press during a step counts toward the rest', async () => {
    const frame = await openSite();
    await shows(frame, 'First page');
    await tapIn(frame, '#slow');
    await shows(frame, 'Page 1', 3 * stepTimeout);
    await tapIn(frame, '#next');
    await shows(frame, 'Page 2');
    await tapIn(frame, '#next');
    await shows(frame, 'Page 3');

    await hold(back());
    await shows(frame, 'Page 2');
    await hold(back());
    await shows(frame, 'Page 1', 3 * stepTimeout);
    await hold(back());
    await shows(frame, 'First page');

    // Page 1 takes 6 s to come back: a press meanwhile goes on past it.
    await tapIn(frame, '#slow');
    await shows(frame, 'Page 1', 3 * stepTimeout);
    await tapIn(frame, '#next');
    await shows(frame, 'Page 2');
    await hold(back());
    await page().waitForTimeout(1_000);
    await hold(back());
    await shows(frame, 'First page', 3 * stepTimeout);
    await hold(back());
    await onStartScreen();
  });

  test('new windows and links aimed at them load in the site screen, and no tab stays open', async () => {
    const frame = await openSite();
    await shows(frame, 'First page');
    for (const [control, heading] of /** @type {const} */ ([
      ['#open', 'Page opened'],
      ['#blank', 'Page blank'],
      ['#form', 'Page form'],
    ])) {
      await tapIn(frame, control);
      await shows(frame, heading);
      await hold(back());
      await shows(frame, 'First page');
    }
    await hold(back());
    await onStartScreen();
  });

  test('a window a frame inside the page opens loads in the site screen too', async () => {
    const frame = await openSite();
    await shows(frame, 'First page');
    await tapIn(frame, '#framed');
    await shows(frame, 'A page with a frame');
    await hold(frame.frameLocator('#inner').locator('#open'));
    await shows(frame, 'Page inner');
    await hold(back());
    await shows(frame, 'A page with a frame');
  });

  /**
   * Waits for the frame to show the page at `path` on the site, padded.
   * @param {import('@playwright/test').Frame} frame @param {string} path
   */
  async function showsPath(frame, path) {
    await frame.waitForURL((url) => url.pathname === path && url.hash === '', { timeout: stepTimeout });
    await frame.waitForFunction((expected) => getComputedStyle(document.body).paddingBottom === expected, padding, {
      timeout: stepTimeout,
    });
  }

  for (const [behaviour, link] of traps) {
    test(`after a page that ${behaviour}, each press goes a page the user opened back`, async () => {
      const frame = await openSite();
      await shows(frame, 'First page');
      await tapIn(frame, '#traps');
      await showsPath(frame, '/traps/');
      await tapIn(frame, link);
      await frame.waitForURL((url) => url.pathname !== '/traps/', { timeout: stepTimeout });
      await page().waitForTimeout(1_000);

      await hold(back());
      await showsPath(frame, '/traps/');
      // Nothing the page left behind moves it on.
      await page().waitForTimeout(500);
      assert.equal(new URL(frame.url()).pathname, '/traps/');
      await hold(back());
      await showsPath(frame, '/driven/');
      await hold(back());
      await onStartScreen();
    });
  }

  test("after a page that pushed 300 states on load, the browser's 50 entries hold no step before: back reaches a start screen", async () => {
    const frame = await openSite();
    await shows(frame, 'First page');
    await tapIn(frame, '#traps');
    await showsPath(frame, '/traps/');
    await tapIn(frame, '#many-states');
    // Chromium lets a page push some 200 states in a row, then refuses the rest for a while.
    await frame.waitForURL(/#\d{3}$/, { timeout: stepTimeout });
    await page().waitForTimeout(1_000);
    await hold(back());
    await onStartScreen();
  });

  test('Escape reaches the app after the page put the cursor in a field', async () => {
    const frame = await openSite();
    await shows(frame, 'First page');
    await tapIn(frame, '#search');
    await shows(frame, 'Search');
    await frame.waitForFunction(() => document.activeElement?.id === 'query', undefined, { timeout: stepTimeout });
    // Well past the tap's activation.
    await page().waitForTimeout(5_500);
    await page().keyboard.press('Escape');
    await shows(frame, 'First page');
    await page().keyboard.press('Escape');
    await onStartScreen();
  });
});
