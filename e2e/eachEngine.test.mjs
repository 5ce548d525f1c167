// @ts-check
// Back in the preview in each browser engine, driven by that engine's own automation
// (playwright.config.ts: one project per engine): the same walks, presses and checks in each.
import assert from 'node:assert/strict';

import { handHold, has, pause, poll, recordAppErrors } from './engines/driver.mjs';
import { test } from './engines/engineTest.mjs';
import { serveFixtures } from './fixtureServer.mjs';
import { startPreview } from './preview.mjs';
import { runnerPreview } from './runnerPreview.cjs';
import { countStartScreens, padding, stepTimeout } from './screens.mjs';

/** @typedef {import('./engines/driver.mjs').Driver} Driver */

const openSiteButton = (/** @type {number} */ n) => `[aria-label="Open site ${n}"]`;
const backControl = '[role="button"][aria-label="Back"]';

/**
 * Opens `before`, then the app, and waits for its start screen: a window walked out of the app
 * then shows as the page before.
 * @param {Driver} driver @param {string} appUrl @param {string} before
 */
async function launchAfterAnotherPage(driver, appUrl, before) {
  await driver.open(before);
  await driver.open(appUrl);
  await poll(() => driver.evaluate(has, openSiteButton(1)), 'the start screen', stepTimeout);
  await recordAppErrors(driver);
}

/** The address of the site screen's page; null when no site screen is open. @param {Driver} driver */
const shownPage = async (driver) => /** @type {string | null} */ (await driver.evaluateInSite(() => location.href));

/**
 * Taps a start screen button and waits for the site's first page to show `selector`.
 * @param {Driver} driver @param {number} n @param {string} selector
 */
async function openSite(driver, n, selector) {
  await driver.click(openSiteButton(n));
  await poll(() => driver.evaluateInSite(has, selector), `the first page of site ${n}`, stepTimeout);
}

// The soonest a quick hand taps again once the page has changed; a driver would in a few ms.
const nextTapAfter = 100;

/**
 * Clicks `selector` in the site's page and waits for the page at `url`, and as long as a quick
 * hand would before its next tap.
 * @param {Driver} driver @param {string} selector @param {RegExp} url
 */
async function follow(driver, selector, url) {
  await driver.clickInSite(selector);
  await poll(async () => url.test((await shownPage(driver)) ?? ''), `${url} after a click on ${selector}`, stepTimeout);
  await pause(nextTapAfter);
}

/**
 * Presses back once (the Back control, or Escape) and waits until the site screen shows the page
 * at `url`, or is gone. Fails if the window left the app, or neither happened in time.
 * @param {Driver} driver @param {string} appUrl @param {RegExp} url
 * @param {'control' | 'Escape'} [how]
 * @returns {Promise<'page' | 'start screen'>}
 */
async function pressBack(driver, appUrl, url, how = 'control') {
  if (how === 'control') await driver.click(backControl);
  else await driver.pressEscape();
  let last = '';
  const shown = await poll(
    async () => {
      const page = await shownPage(driver);
      if (page === null) return 'start screen';
      last = page;
      return url.test(page) ? 'page' : undefined;
    },
    `one press of back showing ${url} or a start screen`,
    stepTimeout,
  ).catch((error) => {
    throw new Error(`${error.message}; last shown: ${last}`);
  });
  assert.equal(await driver.url(), appUrl, 'back never leaves the app');
  return shown;
}

/** Waits for the site screen to be gone and a start screen on top. @param {Driver} driver */
async function onStartScreen(driver) {
  await poll(
    () =>
      driver.evaluate(
        () => !document.querySelector('iframe') && Boolean(document.querySelector('[aria-label="Open site 1"]')),
      ),
    'a start screen in front',
    stepTimeout,
  );
}

/**
 * A preview of the group's own, built once before its tests, with the fixture site `name` on
 * another origin, served so that every driver can read its pages (e2e/fixtureServer.mjs).
 * @param {string} name @returns {{ readonly appUrl: string, readonly siteUrl: string }}
 */
function previewWithSite(name) {
  test.describe.configure({ mode: 'default' });
  /** @type {Awaited<ReturnType<typeof startPreview>> | undefined} */
  let preview;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    preview = await startPreview({
      otherOriginSite: new URL(`fixtures/${name}`, import.meta.url).pathname,
      serveSite: serveFixtures,
    });
  });
  test.afterAll(() => preview?.close());
  const started = () => {
    if (preview === undefined) throw new Error(`the preview of ${name} has not started`);
    return preview;
  };
  return {
    get appUrl() {
      return started().appUrl;
    },
    get siteUrl() {
      return started().siteUrl;
    },
  };
}

test.describe('in each engine, sites on another origin that add to the history by themselves', () => {
  const preview = previewWithSite('traps');

  /** @param {Driver} driver */
  async function openFirstPage(driver) {
    await launchAfterAnotherPage(driver, preview.appUrl, `${preview.siteUrl}landing.html`);
    await openSite(driver, 1, '#walk');
  }

  /** @type {[string, string, RegExp, 'first page' | 'start screen'][]} the link, where it leads, what one press shows */
  const cases = [
    ['pushes a state on every back step', '#popstate-push', /popstate-push\.html$/, 'first page'],
    ['steps forward on every back step', '#popstate-forward', /popstate-forward\.html$/, 'first page'],
    ['changes its hash every 100 ms', '#hash-clock', /hash-clock\.html#\d+$/, 'first page'],
    ['pushes 30 states on load', '#some-states', /#30$/, 'first page'],
    // The browsers keep 50 entries (WebKit 100, and it refuses a page's pushState after about 100
    // calls in 10 s): the first page's go with the older ones.
    ['pushes 300 states on load', '#many-states', /many-states\.html\?count=300#\d+$/, 'start screen'],
    ['moves on by itself a moment after load', '#redirects', /landing\.html$/, 'first page'],
  ];

  for (const [behaviour, link, url, firstPress] of cases) {
    const presses = firstPress === 'first page' ? 'one press shows the first page, and the next' : 'one press shows';
    test(`after a page that ${behaviour}, ${presses} a start screen`, async ({ driver }) => {
      await openFirstPage(driver);
      await follow(driver, link, url);
      // Until the page has done what it does on load.
      await pause(500);

      const firstPage = new RegExp(`^${preview.siteUrl}$`);
      if (firstPress === 'first page') {
        assert.equal(await pressBack(driver, preview.appUrl, firstPage), 'page');
        // The first page stays: nothing it left behind moves it on.
        await pause(500);
        assert.match((await shownPage(driver)) ?? 'no site screen', firstPage);
      }
      assert.equal(await pressBack(driver, preview.appUrl, /^$/), 'start screen');
      await onStartScreen(driver);
      assert.equal(await driver.evaluate(countStartScreens), 2);
    });
  }

  test('after a page between the first and one that pushes a state on every back step, back shows each, then a start screen', async ({
    driver,
  }) => {
    await openFirstPage(driver);
    await follow(driver, '#walk', /walk\.html\?n=1$/);
    await follow(driver, '#popstate-push', /popstate-push\.html$/);
    await pause(500);

    assert.equal(await pressBack(driver, preview.appUrl, /walk\.html\?n=1$/), 'page');
    assert.equal(await pressBack(driver, preview.appUrl, new RegExp(`^${preview.siteUrl}$`)), 'page');
    assert.equal(await pressBack(driver, preview.appUrl, /^$/), 'start screen');
    await onStartScreen(driver);
  });

  test('after a walk of 55 pages, back walks the pages the browser still holds, then reaches a start screen', async ({
    driver,
  }) => {
    test.setTimeout(180_000);
    await openFirstPage(driver);
    const pages = 55;
    await follow(driver, '#walk', /walk\.html\?n=1$/);
    for (let n = 2; n <= pages; n += 1) await follow(driver, '#next', new RegExp(`walk\\.html\\?n=${n}$`));

    // Page n of the walk; before page 1, the site's first page; before that only a start screen.
    /** @param {number} n */
    const walkPage = (n) => (n === 0 ? new RegExp(`^${preview.siteUrl}$`) : new RegExp(`walk\\.html\\?n=${n}$`));
    let shown = pages;
    let presses = 1;
    while (shown > 0 && (await pressBack(driver, preview.appUrl, walkPage(shown - 1))) === 'page') {
      shown -= 1;
      presses += 1;
    }
    if (shown === 0) assert.equal(await pressBack(driver, preview.appUrl, /^$/), 'start screen');
    test.info().annotations.push({ type: 'presses to a start screen', description: String(presses) });
    assert.ok(shown < pages - 10, `back walked ${pages - shown} pages before the start screen`);
    await onStartScreen(driver);
    assert.equal(await driver.evaluate(countStartScreens), 2);
  });
});

test.describe('in each engine, a site on another origin whose taps add entries of its own', () => {
  const preview = previewWithSite('steps');

  test('back walks the pages, the states a tap pushed and the anchor, then reaches a start screen', async ({
    driver,
  }) => {
    await launchAfterAnotherPage(driver, preview.appUrl, `${preview.siteUrl}two.html`);
    await openSite(driver, 1, '#next');
    await follow(driver, '#next', /two\.html$/);
    await follow(driver, '#next', /steps\.html$/);
    await follow(driver, '#push', /steps\.html\?step=1$/);
    await follow(driver, '#push', /steps\.html\?step=2$/);
    await follow(driver, '#anchor', /steps\.html\?step=2#end$/);

    for (const url of [/steps\.html\?step=2$/, /steps\.html\?step=1$/, /steps\.html$/, /two\.html$/]) {
      assert.equal(await pressBack(driver, preview.appUrl, url), 'page', `back shows ${url}`);
    }
    assert.equal(await pressBack(driver, preview.appUrl, new RegExp(`^${preview.siteUrl}$`)), 'page');
    assert.equal(await pressBack(driver, preview.appUrl, /^$/), 'start screen');
    await onStartScreen(driver);
    assert.equal(await driver.evaluate(countStartScreens), 2);
  });

  test('back to a page that replaced its own entry shows it as replaced: its address and its state', async ({
    driver,
  }) => {
    await launchAfterAnotherPage(driver, preview.appUrl, `${preview.siteUrl}two.html`);
    await openSite(driver, 1, '#next');
    await follow(driver, '#next', /two\.html$/);
    await follow(driver, '#next', /steps\.html$/);
    await follow(driver, '#filter', /steps\.html\?filter=red$/);
    await follow(driver, '#onward', /two\.html$/);

    assert.equal(await pressBack(driver, preview.appUrl, /steps\.html\?filter=red$/), 'page');
    assert.deepEqual(await driver.evaluateInSite(() => history.state), { filter: 'red' });
  });

  test('a press of back made the moment the step of the press before shows counts', async ({ driver }) => {
    await launchAfterAnotherPage(driver, preview.appUrl, `${preview.siteUrl}two.html`);
    await openSite(driver, 1, '#next');
    await follow(driver, '#next', /two\.html$/);
    await follow(driver, '#next', /steps\.html$/);

    assert.equal(await pressBack(driver, preview.appUrl, /two\.html$/), 'page');
    assert.equal(await pressBack(driver, preview.appUrl, new RegExp(`^${preview.siteUrl}$`)), 'page');
  });
});

test.describe("in each engine, the demo site on the app's own origin", () => {
  const preview = runnerPreview();

  for (const pointer of /** @type {const} */ (['mouse', 'touch'])) {
    test(`a start screen button pressed by ${pointer} and held as a hand holds it opens its site`, async ({
      driver,
    }) => {
      await driver.open(preview.appUrl);
      await poll(() => driver.evaluate(has, openSiteButton(1)), 'the start screen', stepTimeout);
      await recordAppErrors(driver);
      await driver.press(openSiteButton(1), { pointer, holdFor: handHold });
      await poll(() => driver.evaluateInSite(has, '#seasons'), 'the site screen', stepTimeout);
    });
  }

  /** The padding the app gives the page in its frame, on the same origin. @param {Driver} driver */
  const paddedPage = (driver) =>
    poll(
      () =>
        driver.evaluate((expected) => {
          const body = document.querySelector('iframe')?.contentDocument?.body;
          return body ? getComputedStyle(body).paddingBottom === expected : false;
        }, padding),
      'the page padded',
      stepTimeout,
    );

  test('a first visit: each page padded, Escape walks back from the page and replaces the screen; a new visit starts fresh', async ({
    driver,
  }) => {
    await launchAfterAnotherPage(driver, preview.appUrl, `${preview.siteUrl}seasons.html`);
    await openSite(driver, 1, '#seasons');
    await paddedPage(driver);
    await follow(driver, '#seasons', /seasons\.html$/);
    await paddedPage(driver);
    await follow(driver, '#birds', /birds\.html$/);
    await paddedPage(driver);

    // With the focus in the page, its Escape reaches the app as well.
    await driver.clickInSite('h1');
    assert.equal(await pressBack(driver, preview.appUrl, /seasons\.html$/, 'Escape'), 'page');
    await paddedPage(driver);
    assert.equal(await pressBack(driver, preview.appUrl, new RegExp(`^${preview.siteUrl}$`), 'Escape'), 'page');
    await paddedPage(driver);
    assert.equal(await pressBack(driver, preview.appUrl, /^$/, 'Escape'), 'start screen');
    await onStartScreen(driver);
    assert.equal(await driver.evaluate(countStartScreens), 2);

    await openSite(driver, 2, '#seasons');
    // Nothing of the first visit's history: one press replaces this screen.
    assert.equal(await pressBack(driver, preview.appUrl, /^$/, 'Escape'), 'start screen');
    await onStartScreen(driver);
    assert.equal(await driver.evaluate(countStartScreens), 3);
  });
});
