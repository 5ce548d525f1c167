// @ts-check
// The preview driving Firefox itself (PREVIEW_BROWSER=firefox), over WebDriver BiDi: a site on
// another origin that refuses to be framed shows, is padded after each load, keeps its new
// windows in the view, and back walks the steps the user took, told apart from the page's own.
import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { hold, startDrivenFirefox, touch, until } from './drivenFirefox.mjs';
import { serveFixtures } from './fixtureServer.mjs';
import { padding, stepTimeout } from './screens.mjs';

const fixtures = new URL('fixtures', import.meta.url).pathname;
// Every page of the site says it will not be framed, both ways.
const refusals = { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" };
const firstButton = '[aria-label="Open site 1"]';
const backButton = '[aria-label="Back"]';

test.describe('the driven preview in Firefox, with a site on another origin that refuses to be framed', () => {
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  /** @type {Awaited<ReturnType<typeof serveFixtures>>} */
  let site;
  /** @type {Awaited<ReturnType<typeof startDrivenFirefox>>} */
  let preview;
  /** @type {string[]} */
  let errors = [];

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    site = await serveFixtures(fixtures, { headers: refusals });
    // `localhost` is another origin than the app's 127.0.0.1.
    preview = await startDrivenFirefox(`${site.origin.replace('127.0.0.1', 'localhost')}/driven/`);
    preview.page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    preview.page.on('pageerror', (error) => errors.push(`page: ${error instanceof Error ? error.message : error}`));
  });
  test.afterAll(async () => {
    await preview?.stop();
    await site?.close();
  });

  test.beforeEach(async () => {
    errors = [];
    // Each test starts the app afresh in the same tab.
    await preview.page.goto(preview.appUrl);
    await until(preview.page, (button) => document.querySelector(button) !== null, [firstButton]);
  });
  test.afterEach(async () => {
    assert.deepEqual(errors, [], 'no console errors and no page errors in the app');
    assert.deepEqual(
      (await preview.browser.pages()).map((open) => open.url()),
      [preview.appUrl],
      'the app is the only page open',
    );
    assert.doesNotMatch(preview.output(), /The browser's driver:/, "the driver's work went without a fault");
  });

  const page = () => preview.page;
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

  test('the site shows and is padded after its first load, after a link, and after back', async () => {
    await openSite();
    await shows('First page');
    await hold(page(), '#next', await siteFrame());
    await shows('Page 1');
    await hold(page(), backButton);
    await shows('First page');
    await hold(page(), backButton);
    await onStartScreen();
  });

  test('a tapped link to a slow page, then more taps: back walks each page', async () => {
    await openSite();
    await shows('First page');
    await touch(page(), '#slow', await siteFrame());
    await shows('Page 1', 15_000);
    await hold(page(), '#next', await siteFrame());
    await shows('Page 2');
    await touch(page(), '#next', await siteFrame());
    await shows('Page 3');
    for (const heading of ['Page 2', 'Page 1', 'First page']) {
      await hold(page(), backButton);
      await shows(heading);
    }
    await hold(page(), backButton);
    await onStartScreen();
  });

  for (const [opener, heading] of /** @type {const} */ ([
    ['#open', 'Page opened'],
    ['#blank', 'Page blank'],
    ['#form', 'Page form'],
  ])) {
    test(`a new window (${opener}) opens in the same view, and back leaves it`, async () => {
      await openSite();
      await shows('First page');
      await hold(page(), opener, await siteFrame());
      await shows(heading);
      await hold(page(), backButton);
      await shows('First page');
    });
  }

  // Each trap and the address it is at once it has begun its work.
  for (const [trap, address] of /** @type {const} */ ([
    ['#hash-clock', 'hash-clock.html#'],
    ['#popstate-push', 'popstate-push.html'],
    ['#popstate-forward', 'popstate-forward.html'],
    ['#many-states', 'many-states.html?count=300#'],
    ['#redirects', 'landing.html'],
  ])) {
    test(`a page that adds to the history by itself (${trap}): back reaches a start screen`, async () => {
      await openSite();
      await shows('First page');
      await hold(page(), '#traps', await siteFrame());
      await until(siteFrame, (link) => document.querySelector(link) !== null, [trap]);
      await hold(page(), trap, await siteFrame());
      // Some change their address all the time: it is read as the browser reports it.
      for (const end = Date.now() + stepTimeout; !(await siteFrame()).url().includes(address);) {
        assert.ok(Date.now() < end, `the trap shows, not ${(await siteFrame()).url()}`);
        await new Promise((later) => setTimeout(later, 100));
      }
      // Three steps: the trap, the list of traps, the first page.
      const onSiteScreen = () => page().evaluate(() => document.querySelector('iframe') !== null);
      for (let presses = 0; presses < 6 && (await onSiteScreen()); presses += 1) {
        await hold(page(), backButton);
        await new Promise((later) => setTimeout(later, 300));
      }
      await onStartScreen();
    });
  }

  test('Escape reaches the app after the page put the cursor in a field', async () => {
    await openSite();
    await shows('First page');
    await hold(page(), '#search', await siteFrame());
    await shows('Search');
    await until(siteFrame, () => document.activeElement?.id === 'query');
    await page().keyboard.press('Escape');
    await shows('First page');
  });
});
