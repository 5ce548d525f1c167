// @ts-check
// Back in the preview against a site on another origin whose pages are slow, never finish
// loading, or take the focus by script: pages count once they show in the history, quick
// presses count toward the pages that remain, and the focus the page took without the user
// comes back to the app, while the keys of a user typing in the page stay there.
import assert from 'node:assert/strict';

import { test } from './appTest.mjs';
import { serveFixtures } from './fixtureServer.mjs';
import { launchAfterAnotherPage } from './leaving.mjs';
import { startPreview } from './preview.mjs';
import {
  backControl,
  backOnStartScreen,
  desktop,
  follow,
  launchApp,
  openSite,
  siteButton,
  startScreens,
  stepTimeout,
} from './screens.mjs';

// Past the activation of the tap that opened the site (5 s) and the page's focus (0.7 s after load).
const activationOver = 6_000;

test.describe('the preview, with a site on another origin whose pages load slowly or take the focus', () => {
  test.describe.configure({ mode: 'default' });
  test.use(desktop);
  /** @type {Awaited<ReturnType<typeof startPreview>>} */
  let preview;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    preview = await startPreview({
      otherOriginSite: new URL('fixtures/loading', import.meta.url).pathname,
      serveSite: serveFixtures,
    });
  });
  test.afterAll(() => preview?.close());

  /**
   * Taps a link and waits until the next page has committed, loaded or not.
   * @param {import('@playwright/test').Frame} frame @param {string} link @param {RegExp} url
   */
  async function open(frame, link, url) {
    await frame.click(link, { timeout: stepTimeout });
    await frame.waitForURL(url, { timeout: stepTimeout, waitUntil: 'commit' });
  }

  test('a page that never finishes loading counts as a page: back walks past it to each page before', async ({
    page,
  }) => {
    const inApp = await launchAfterAnotherPage(page, preview.appUrl, `${preview.siteUrl}two.html`);
    const frame = await openSite(page, 1, { tap: false, waitForPadding: false });
    await frame.waitForSelector('h1', { timeout: stepTimeout });
    await open(frame, '#next', /two\.html$/);
    await open(frame, '#next', /unfinished\.html$/);

    await backControl(page).click();
    await inApp(frame.waitForURL(/two\.html$/, { timeout: stepTimeout, waitUntil: 'commit' }));
    await backControl(page).click();
    await inApp(frame.waitForURL(preview.siteUrl, { timeout: stepTimeout, waitUntil: 'commit' }));
    await backControl(page).click();
    await inApp(backOnStartScreen(page));
    assert.equal(await startScreens(page), 2);
  });

  test('six presses within 60 ms on a walk of slow pages count toward the pages that remain', async ({ page }) => {
    const inApp = await launchAfterAnotherPage(page, preview.appUrl, `${preview.siteUrl}two.html`);
    const frame = await openSite(page, 1, { tap: false, waitForPadding: false });
    await frame.waitForSelector('h1', { timeout: stepTimeout });
    await follow(frame, '#slow', /n=1$/);
    for (const n of [2, 3, 4, 5]) await follow(frame, '#next', new RegExp(`n=${n}$`));

    // Five slow pages and the first: five presses walk back, the sixth replaces the screen.
    await page.evaluate(() => {
      const back = /** @type {HTMLElement} */ (document.querySelector('[role="button"][aria-label="Back"]'));
      for (let n = 0; n < 6; n += 1) setTimeout(() => back.click(), n * 10);
    });
    await inApp(backOnStartScreen(page));
    assert.equal(await startScreens(page), 2);
  });

  /**
   * Opens the site with a click of the mouse alone, and waits for its first page's load: the
   * runner's own scripts in the window (a locator's checks after a click) count as the user's
   * activation there, and none runs from the click on.
   * @param {import('@playwright/test').Page} page
   */
  async function openSiteByMouse(page) {
    await launchApp(page, preview.appUrl);
    const button = await siteButton(page, 1).boundingBox();
    assert.ok(button, 'the button shows');
    const attached = page.waitForEvent('frameattached');
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    const frame = await attached;
    await frame.waitForLoadState('load');
    return frame;
  }

  /**
   * What the first page says as its focus moves. Watched from outside, since any script the
   * runner runs in the page or the app counts as the user's activation there.
   * @param {import('@playwright/test').Page} page @param {'took' | 'lost'} change
   */
  function pageFocus(page, change) {
    return page.waitForEvent('console', {
      predicate: (message) => message.text() === `the page ${change} the focus`,
      // The app gives the focus back once the activation of the tap that opened the site is over.
      timeout: activationOver + stepTimeout,
    });
  }

  test('the focus a first page took by script 0.7 s after load comes back to the app: Escape is back', async ({
    page,
  }) => {
    const lost = pageFocus(page, 'lost');
    await openSiteByMouse(page);
    await lost;

    await page.keyboard.press('Escape');
    await backOnStartScreen(page);
  });

  test('the keys of a user typing into the field the page focused stay in the page', async ({ page }) => {
    const took = pageFocus(page, 'took');
    const frame = await openSiteByMouse(page);
    // Once the page has put the focus in its field, the user types there at once, and again later.
    await took;
    await page.keyboard.type('sea');
    await page.waitForTimeout(activationOver);
    await page.keyboard.type('sons');

    assert.equal(await frame.inputValue('#search'), 'seasons');
  });
});
