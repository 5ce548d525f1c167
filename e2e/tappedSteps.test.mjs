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

    test('back walks the states and the anchor the taps made, then the pages, then reaches a start screen', async ({
      page,
    }) => {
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

      // As a phone shows them: each step back, waited for and then told all together.
      const pagesBack = ['steps.html?step=2', 'steps.html?step=1', 'steps.html', 'two.html', ''];
      /** @type {string[]} */
      const shown = [];
      for (const address of pagesBack) {
        await backControl(page).click();
        const url = `${preview.siteUrl}${address}`;
        await inApp(frame.waitForURL(url, { timeout: stepTimeout, waitUntil: 'commit' }).catch(() => {}));
        shown.push(frame.url().slice(preview.siteUrl.length));
      }
      assert.deepEqual(shown, pagesBack);
      await backControl(page).click();
      await inApp(backOnStartScreen(page));
      assert.equal(await startScreens(page), 2);
    });
  });
}
