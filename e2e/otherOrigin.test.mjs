// @ts-check
// The exported web app in Chromium against sites on another origin: the demo site, and one with
// more loads than history entries. Back walks their pages by the app's own marks.
import assert from 'node:assert/strict';

import { test } from './appTest.mjs';
import { launchAfterAnotherPage } from './leaving.mjs';
import { demoFolder, startPreview } from './preview.mjs';
import {
  backControl,
  backOnStartScreen,
  box,
  desktop,
  doubleTap,
  follow,
  launchApp,
  openSite,
  padding,
  phoneScreen,
  startScreens,
  stepTimeout,
} from './screens.mjs';

test.describe('the preview, with the site on another origin', () => {
  // In order, in one worker: one build for the group.
  test.describe.configure({ mode: 'default' });
  /** @type {Awaited<ReturnType<typeof startPreview>>} */
  let preview;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    preview = await startPreview({ otherOriginSite: demoFolder });
  });
  test.afterAll(() => preview?.close());

  test.describe(() => {
    test.use(desktop);
    test('the page loads and back walks its pages, without scripts or errors', async ({ page }) => {
      await launchApp(page, preview.appUrl);
      const back = backControl(page);
      const frame = await openSite(page, 1, { tap: false, waitForPadding: false });
      await frame.waitForSelector('#seasons');
      assert.equal(frame.url(), preview.siteUrl);

      await follow(frame, '#seasons', /seasons\.html$/);
      await follow(frame, '#birds', /birds\.html$/);
      await back.click();
      await frame.waitForURL(/seasons\.html$/);
      await back.click();
      await frame.waitForURL(preview.siteUrl);
      // The app's script cannot reach a page on another origin.
      assert.notEqual(await frame.evaluate(() => getComputedStyle(document.body).paddingBottom), padding);

      await back.click();
      await backOnStartScreen(page);
      assert.equal(await startScreens(page), 2);
      assert.equal(page.url(), preview.appUrl, 'back never leaves the app');
    });
  });

  test('at phone size, with the focus in the page, the Back control below the screen walks back', async ({ page }) => {
    await launchApp(page, preview.appUrl);
    const frame = await openSite(page, 1, { waitForPadding: false });
    await frame.waitForSelector('#seasons');
    assert.deepEqual(await box(page.locator('iframe')), await phoneScreen(page), 'nothing covers the page');

    await follow(frame, '#seasons', /seasons\.html$/);
    // The page has the focus, and the app hears none of its keys.
    await frame.tap('h1');
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'IFRAME');
    await backControl(page).tap();
    await frame.waitForURL(preview.siteUrl);
    await backControl(page).tap();
    await backOnStartScreen(page);
    assert.equal(await startScreens(page), 2);
  });
});

test.describe('the preview, with a site on another origin that has more loads than history entries', () => {
  test.describe.configure({ mode: 'default' });
  test.use(desktop);
  /** @type {Awaited<ReturnType<typeof startPreview>>} */
  let preview;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    preview = await startPreview({ otherOriginSite: new URL('fixtures/history', import.meta.url).pathname });
  });
  test.afterAll(() => preview?.close());

  /** @type {[string, [string, RegExp | null][], RegExp[]][]} what the site does (null: it shows no other page), and the pages back walks to */
  const cases = [
    [
      'a page replaced by another',
      [
        ['#next', /second\.html$/],
        ['#replace', /third\.html$/],
      ],
      [/\/$/],
    ],
    [
      'reloads',
      [
        ['#next', /second\.html$/],
        ['#reload', /second\.html$/],
        ['#reload', /second\.html$/],
      ],
      [/\/$/],
    ],
    ['a refresh redirect', [['#refresh', /third\.html$/]], [/\/$/]],
    // The browser refuses a sandboxed frame's step that would move the app's window, so the
    // site's own back from its first entry, to the app's entry before it, does nothing.
    [
      "the site's own back step",
      [
        ['#next', /second\.html$/],
        ['#back', null],
      ],
      [/\/$/],
    ],
  ];

  for (const [behaviour, steps, pages] of cases) {
    test(`after ${behaviour}, back walks the frame's pages, then replaces the screen, and never leaves the app`, async ({
      page,
    }) => {
      const inApp = await launchAfterAnotherPage(page, preview.appUrl, `${preview.siteUrl}before.html`);
      const frame = await openSite(page, 1, { tap: false, waitForPadding: false });
      await frame.waitForSelector('h1');
      for (const [control, url] of steps) {
        if (url === null) {
          const before = frame.url();
          await frame.click(control);
          await page.waitForTimeout(500);
          assert.equal(frame.url(), before, `${control} showed no other page`);
          continue;
        }
        await Promise.all([
          page.waitForEvent('framenavigated', { predicate: (navigated) => navigated === frame, timeout: stepTimeout }),
          frame.click(control),
        ]);
        await frame.waitForURL(url, { timeout: stepTimeout });
      }

      for (const url of pages) {
        await backControl(page).click();
        await inApp(frame.waitForURL(url, { timeout: stepTimeout }));
      }
      await backControl(page).click();
      await inApp(backOnStartScreen(page));
      assert.equal(await startScreens(page), 2);
    });
  }

  test('with two stacked site screens, a page the covered one moved by itself holds back no press; the window stays', async ({
    page,
  }) => {
    const inApp = await launchAfterAnotherPage(page, preview.appUrl, `${preview.siteUrl}before.html`);
    const { below, front } = await doubleTap(page);
    await Promise.all([below.waitForSelector('h1', { state: 'attached' }), front.waitForSelector('h1')]);
    await follow(front, '#next', /second\.html$/);
    // The covered page moves on by itself, after the front one: its entry is the newest.
    await below.evaluate(() => setTimeout(() => location.assign('second.html'), 10));
    await below.waitForURL(/second\.html$/);

    // One history for all frames: the press that takes the front page back to its first page
    // takes the covered one back as it was then, before its own step.
    await backControl(page).click();
    await inApp(front.waitForURL(preview.siteUrl, { timeout: stepTimeout }));
    await inApp(below.waitForURL(preview.siteUrl, { timeout: stepTimeout }));
    await backControl(page).click();
    await inApp(
      page.waitForFunction(() => document.querySelectorAll('iframe').length === 1, undefined, { timeout: stepTimeout }),
    );
    assert.equal(await startScreens(page), 2);
    // The start screen in front closes; then the covered site screen is replaced in turn.
    await backControl(page).click();
    await inApp(page.locator('iframe').waitFor({ state: 'visible' }));
    await backControl(page).click();
    await inApp(backOnStartScreen(page));
    assert.equal(await startScreens(page), 2);
  });
});
