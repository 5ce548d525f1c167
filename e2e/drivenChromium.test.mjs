// @ts-check
// The preview driving Chromium itself, as `npm run preview` does by default: a site on another
// origin that refuses to be framed shows, is padded after each load, keeps its new windows in the
// view, and back walks the steps the user took, told apart from the page's own by the browser.
import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { hold, startDrivenPreview, touch } from './drivenPreview.mjs';
import { serveFixtures } from './fixtureServer.mjs';
import { padding, siteButton, stepTimeout } from './screens.mjs';

const fixtures = new URL('fixtures', import.meta.url).pathname;
// Every page of the site says it will not be framed, both ways.
const refusals = { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" };

test.describe('the driven preview, with a site on another origin that refuses to be framed', () => {
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  /** @type {Awaited<ReturnType<typeof serveFixtures>>} */
  let site;
  /** @type {Awaited<ReturnType<typeof startDrivenPreview>>} */
  let preview;
  /** @type {string[]} */
  let errors = [];
  /** @type {string} */
  let siteUrl;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    site = await serveFixtures(fixtures, { headers: refusals });
    // `localhost` is another site than the app's 127.0.0.1: the page runs in a process of its own.
    siteUrl = `${site.origin.replace('127.0.0.1', 'localhost')}/driven/`;
    preview = await startDrivenPreview(siteUrl);
    preview.page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    preview.page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  });
  test.afterAll(async () => {
    await preview?.stop();
    await site?.close();
  });

  test.beforeEach(async () => {
    errors = [];
    // Each test starts the app afresh in the same window.
    await preview.page.goto(preview.appUrl);
    await siteButton(preview.page, 1).waitFor();
  });
  test.afterEach(() => {
    assert.deepEqual(errors, [], 'no console errors and no page errors in the app');
    assert.deepEqual(
      preview.browser.contexts().flatMap((context) => context.pages().map((open) => open.url())),
      [preview.appUrl],
      'the app is the only page open',
    );
  });

  const page = () => preview.page;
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
  const tapIn = (frame, selector) => hold(page(), frame.locator(selector));
  const onStartScreen = async () => {
    await page().waitForSelector('iframe', { state: 'detached', timeout: stepTimeout });
    await siteButton(page(), 1).waitFor({ timeout: stepTimeout });
  };

  test('the site shows and is padded after its first load, after a link, and after back', async () => {
    const frame = await openSite();
    await shows(frame, 'First page');
    await tapIn(frame, '#next');
    await shows(frame, 'Page 1');
    await hold(page(), back());
    await shows(frame, 'First page');
    await hold(page(), back());
    await onStartScreen();
  });
});
