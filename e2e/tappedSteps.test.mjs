// @ts-check
// Back in the preview against a site whose page adds entries when the user taps, as a site's
// own router does: back walks each of them, then the pages before, as a phone does, whether the
// site is on another origin or on the preview's own.
import assert from 'node:assert/strict';

import { test } from './appTest.mjs';
import { launchAfterAnotherPage } from './leaving.mjs';
import { startPreview } from './preview.mjs';
import { backControl, backOnStartScreen, desktop, follow, openSite, startScreens, stepTimeout } from './screens.mjs';

const stepsSite = new URL('fixtures/steps', import.meta.url).pathname;
// How soon a person presses the browser's back button again.
const pressAgainAfter = 150;

for (const [origin, options] of /** @type {const} */ ([
  ['another origin', { otherOriginSite: stepsSite }],
  ["the preview's own origin", { ownOriginSite: stepsSite }],
])) {
  test.describe(`the preview, with a site on ${origin} whose taps add entries`, () => {
    test.describe.configure({ mode: 'default' });
    test.use(desktop);
    /** @type {Awaited<ReturnType<typeof startPreview>>} */
    let preview;
    test.beforeAll(async () => {
      test.setTimeout(180_000);
      preview = await startPreview(options);
    });
    test.afterAll(() => preview?.close());

    /**
     * Opens the app after another page and the site, and takes the steps: two pages, two states
     * a tap pushed, an anchor. Resolves with `inApp` and the site's frame.
     * @param {import('@playwright/test').Page} page
     */
    async function takeSteps(page) {
      const inApp = await launchAfterAnotherPage(page, preview.appUrl, `${preview.siteUrl}two.html`);
      const frame = await openSite(page, 1, { tap: false, waitForPadding: false });
      await frame.waitForSelector('h1', { timeout: stepTimeout });
      for (const [control, url] of /** @type {const} */ ([
        ['#next', /two\.html$/],
        ['#next', /steps\.html$/],
        ['#push', /steps\.html\?step=1$/],
        ['#push', /steps\.html\?step=2$/],
        ['#anchor', /steps\.html\?step=2#end$/],
      ])) {
        await follow(frame, control, url);
      }
      return { inApp, frame };
    }

    // As a phone shows them: each step back, waited for and then told all together.
    const pagesBack = ['steps.html?step=2', 'steps.html?step=1', 'steps.html', 'two.html', ''];

    /**
     * Presses back with `press` once for each of `pagesBack`; resolves with what each showed.
     * @param {import('@playwright/test').Frame} frame @param {(done: Promise<unknown>) => Promise<unknown>} inApp
     * @param {() => Promise<unknown>} press
     */
    async function walkBack(frame, inApp, press) {
      /** @type {string[]} */
      const shown = [];
      for (const address of pagesBack) {
        await press();
        const url = `${preview.siteUrl}${address}`;
        await inApp(frame.waitForURL(url, { timeout: stepTimeout, waitUntil: 'commit' }).catch(() => {}));
        shown.push(frame.url().slice(preview.siteUrl.length));
      }
      return shown;
    }

    test('back walks the states and the anchor the taps made, then the pages, then reaches a start screen', async ({
      page,
    }) => {
      const { inApp, frame } = await takeSteps(page);
      assert.deepEqual(await walkBack(frame, inApp, () => backControl(page).click()), pagesBack);
      await backControl(page).click();
      await inApp(backOnStartScreen(page));
      assert.equal(await startScreens(page), 2);
    });

    test("the browser's own back button walks the same steps, and past the first page the window stays", async ({
      page,
    }) => {
      const { inApp, frame } = await takeSteps(page);
      // The browser's back button: one entry back in the window's history, as the browser's
      // own controls go, not a script's step; pressed again no sooner than a person would.
      const browser = await page.context().newCDPSession(page);
      const browserBack = async () => {
        await page.waitForTimeout(pressAgainAfter);
        const { currentIndex, entries } = await browser.send('Page.getNavigationHistory');
        const before = entries[currentIndex - 1];
        if (before) await browser.send('Page.navigateToHistoryEntry', { entryId: before.id });
      };
      assert.deepEqual(await walkBack(frame, inApp, browserBack), pagesBack);
      for (let press = 0; press < 3; press += 1) await inApp(browserBack());
      await inApp(page.waitForTimeout(pressAgainAfter));
      assert.equal(frame.url(), preview.siteUrl);
      // The app's own back still has the site screen to replace.
      await backControl(page).click();
      await inApp(backOnStartScreen(page));
      assert.equal(await startScreens(page), 2);
    });
  });
}
