// @ts-check
// Back in the preview against sites on another origin that add to the window's history by
// themselves: whatever they do, back walks the pages the user opened and then reaches a start
// screen, and the window never leaves the app.
import assert from 'node:assert/strict';

import { test } from './appTest.mjs';
import { launchAfterAnotherPage } from './leaving.mjs';
import { startPreview } from './preview.mjs';
import { backControl, backOnStartScreen, follow, openSite, startScreens, stepTimeout } from './screens.mjs';

test.describe('the preview, with sites that add to the history by themselves', () => {
  test.describe.configure({ mode: 'default' });
  test.use({ viewport: { width: 1280, height: 1000 }, hasTouch: false, isMobile: false });
  /** @type {Awaited<ReturnType<typeof startPreview>>} */
  let preview;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    preview = await startPreview({ otherOriginSite: new URL('fixtures/traps', import.meta.url).pathname });
  });
  test.afterAll(() => preview?.close());

  /**
   * Opens the app after another page and the site's first page in a site screen.
   * @param {import('@playwright/test').Page} page
   */
  async function openFirstPage(page) {
    const inApp = await launchAfterAnotherPage(page, preview.appUrl, `${preview.siteUrl}landing.html`);
    const frame = await openSite(page, 1, { tap: false, waitForPadding: false });
    await frame.waitForSelector('h1', { timeout: stepTimeout });
    return { frame, inApp };
  }

  /**
   * Presses Back once and waits until the page view shows `url` or the site screen is gone.
   * @param {import('@playwright/test').Page} page @param {import('@playwright/test').Frame} frame
   * @param {RegExp} url
   * @returns {Promise<'page' | 'start screen'>}
   */
  async function pressBack(page, frame, url) {
    await backControl(page).click();
    for (const until = Date.now() + stepTimeout; Date.now() < until;) {
      if (frame.isDetached()) return 'start screen';
      if (url.test(frame.url())) return 'page';
      await page.waitForTimeout(50);
    }
    throw new Error(`one press of Back neither showed ${url} nor closed the site screen; on ${frame.url()}`);
  }

  /** @type {[string, string, RegExp, ('first page' | 'start screen')][]} the link, where it leads, what one press shows */
  const cases = [
    ['pushes a state on every back step', '#popstate-push', /popstate-push\.html$/, 'first page'],
    ['steps forward on every back step', '#popstate-forward', /popstate-forward\.html$/, 'first page'],
    ['changes its hash every 100 ms', '#hash-clock', /hash-clock\.html#\d+$/, 'first page'],
    ['pushes 30 states on load', '#some-states', /#30$/, 'first page'],
    // The browser keeps 50 entries: the first page's is gone with the older ones.
    ['pushes 300 states on load', '#many-states', /#300$/, 'start screen'],
    ['moves on by itself a moment after load', '#redirects', /landing\.html$/, 'first page'],
  ];

  for (const [behaviour, link, url, firstPress] of cases) {
    test(`after a page that ${behaviour}, one press shows the ${firstPress}, and the next a start screen`, async ({
      page,
    }) => {
      const { frame, inApp } = await openFirstPage(page);
      await follow(frame, link, url);

      if (firstPress === 'first page') {
        assert.equal(await inApp(pressBack(page, frame, new RegExp(`^${preview.siteUrl}$`))), 'page');
        // The first page stays: nothing it left behind moves it on.
        await page.waitForTimeout(500);
        assert.equal(frame.url(), preview.siteUrl);
      }
      assert.equal(await inApp(pressBack(page, frame, /^$/)), 'start screen');
      await inApp(backOnStartScreen(page));
      assert.equal(await startScreens(page), 2);
    });
  }

  test('after a walk of 55 pages, back walks the pages the browser still holds, then reaches a start screen', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { frame, inApp } = await openFirstPage(page);
    const pages = 55;
    await follow(frame, '#walk', /walk\.html\?n=1$/);
    for (let n = 2; n <= pages; n += 1) await follow(frame, '#next', new RegExp(`walk\\.html\\?n=${n}$`));

    let shown = pages;
    let presses = 1;
    while ((await inApp(pressBack(page, frame, new RegExp(`walk\\.html\\?n=${shown - 1}$`)))) === 'page') {
      shown -= 1;
      presses += 1;
      assert.ok(shown >= 1, 'back went past the first page of the walk');
    }
    assert.ok(shown < pages - 10, `back walked ${pages - shown} pages before the start screen`);
    // The figure docs/preview.md gives.
    console.log(`presses to a start screen after ${pages} pages: ${presses}`);
    await inApp(backOnStartScreen(page));
    assert.equal(await startScreens(page), 2);
  });
});
