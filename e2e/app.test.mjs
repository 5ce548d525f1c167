// @ts-check
// The exported web app in Chromium at a phone's size, against the demo site.
import assert from 'node:assert/strict';

import { test } from './appTest.mjs';
import { phone } from './browser.cjs';
import { runnerPreview } from './runnerPreview.cjs';
import {
  backControl,
  backOnStartScreen,
  backTo,
  box,
  doubleTap,
  drawnStartScreens,
  desktop,
  finished,
  follow,
  launchApp,
  openSite,
  pageViews,
  phoneScreen,
  siteButton,
  startScreens,
} from './screens.mjs';

const noTouch = { hasTouch: false, isMobile: false };

test.describe('the preview, with the demo site on its own origin', () => {
  // The runner's own preview (playwright.config.ts), shared by every test here.
  const preview = runnerPreview();

  // Content of the column: 150 space, three 90 high buttons, two 50 gaps.
  const column = 150 + 3 * 90 + 2 * 50;

  for (const { width, height } of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 390, height: 480 },
  ]) {
    test.describe(() => {
      test.use({ viewport: { width, height } });
      test(`start screen at ${width}x${height}: the background covers the screen, the buttons sit in a centred column`, async ({
        page,
      }) => {
        await launchApp(page, preview.appUrl);
        const screen = await phoneScreen(page);

        const background = page.locator('[style*="/background."]');
        assert.deepEqual(await box(background), screen);
        assert.equal(await background.evaluate((element) => getComputedStyle(element).backgroundSize), 'cover');

        const scrolls = column > screen.height;
        const top = scrolls ? 0 : (screen.height - column) / 2;
        for (const n of [1, 2, 3]) {
          const expected = { x: (width - 300) / 2, y: top + 150 + (n - 1) * 140, width: 300, height: 90 };
          assert.deepEqual(await box(siteButton(page, n)), expected, `button ${n}`);
        }

        // The column scrolls exactly when it is taller than the screen; scrolled, the last button shows.
        const scroller = siteButton(page, 1).locator('xpath=../..');
        const scrollRoom = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
        assert.equal(scrollRoom, Math.max(0, column - screen.height));
        // Not scrollTo: react-native-web puts the ScrollView's own scrollTo({ x, y }) on the element.
        await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
        const last = await box(siteButton(page, 3));
        assert.equal(last.y + last.height, scrolls ? screen.height : top + column);
      });
    });
  }

  test('each button opens a site screen that fills the screen; back replaces it with a start screen', async ({
    page,
  }) => {
    await launchApp(page, preview.appUrl);

    for (const n of [1, 2, 3]) {
      const frame = await openSite(page, n);
      assert.equal(frame.url(), preview.siteUrl);
      assert.deepEqual(await box(page.locator('iframe')), await phoneScreen(page));
      await page.keyboard.press('Escape');
      await backOnStartScreen(page);
      assert.equal(await startScreens(page), n + 1, 'one new start screen for each visit');
      assert.equal(await drawnStartScreens(page), Math.min(n + 1, 2), 'drawn: the front one and the one under it');
    }
    assert.equal(await pageViews(page), 0);
  });

  test('the padding holds after every load; back walks the pages, then replaces the screen; a new visit starts fresh', async ({
    page,
  }) => {
    await launchApp(page, preview.appUrl);
    const frame = await openSite(page, 1);

    await follow(frame, '#seasons', /seasons\.html$/);
    await finished(frame);
    // The padding shows as room under the last thing on a long page.
    const room = await frame.evaluate(() => {
      const end = /** @type {HTMLElement} */ (document.getElementById('end'));
      return document.documentElement.scrollHeight - (end.offsetTop + end.offsetHeight);
    });
    assert.equal(room, 200);

    await follow(frame, '#birds', /birds\.html$/);
    await finished(frame);

    // With the focus in the page, its Escape reaches the app as well.
    await frame.click('h1');
    await backTo(page, frame, /seasons\.html$/);
    await backTo(page, frame, preview.siteUrl);
    await page.keyboard.press('Escape');
    await backOnStartScreen(page);
    assert.equal(await startScreens(page), 2);
    assert.equal(page.url(), preview.appUrl, 'back never leaves the app');

    const second = await openSite(page, 2);
    assert.equal(second.url(), preview.siteUrl);
    // Nothing of the first visit's history: one press replaces this screen.
    await page.keyboard.press('Escape');
    await backOnStartScreen(page);
    assert.equal(await startScreens(page), 3);
  });

  test('two quick back presses on a first page leave exactly one new start screen', async ({ page }) => {
    await launchApp(page, preview.appUrl);
    await openSite(page, 1);

    // Both presses land before the app has dealt with the first (a press after the replacement
    // is a press on the new start screen, which closes it).
    await page.evaluate(() => {
      const back = /** @type {HTMLElement} */ (document.querySelector('[role="button"][aria-label="Back"]'));
      back.click();
      back.click();
    });
    await backOnStartScreen(page);
    // A full visit later, anything the second press set off has long happened.
    await openSite(page, 3);

    assert.equal(await startScreens(page), 2);
    assert.equal(await pageViews(page), 1);
  });

  test("a page's own Escape, dispatched by script, is no back press; the user's Escape in the page is", async ({
    page,
  }) => {
    await launchApp(page, preview.appUrl);
    const frame = await openSite(page, 1);
    await frame.evaluate(() => {
      const escape = () => new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
      document.body.dispatchEvent(escape());
      window.dispatchEvent(escape());
      parent.dispatchEvent(escape());
    });
    // Any of them taken as back would have replaced this first page's screen well within this.
    await page.waitForTimeout(1_000);
    assert.equal(await pageViews(page), 1, 'the site screen is still there');

    await frame.click('h1');
    await page.keyboard.press('Escape');
    await backOnStartScreen(page);
    assert.equal(await startScreens(page), 2);
  });

  test('a double tap stacks two site screens, and back acts on the one in front only', async ({ page }) => {
    await launchApp(page, preview.appUrl);
    const { below, front } = await doubleTap(page);
    await Promise.all([finished(below), finished(front)]);
    await follow(front, '#seasons', /seasons\.html$/);
    await finished(front);

    await page.keyboard.press('Escape');
    await front.waitForURL(preview.siteUrl);
    await page.keyboard.press('Escape');
    // The front one is replaced; the one below is still there, on its page.
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 1);
    assert.equal(below.url(), preview.siteUrl);
    assert.equal(await startScreens(page), 2);

    await page.keyboard.press('Escape');
    await page.locator('iframe').waitFor({ state: 'visible' });
    assert.equal(await startScreens(page), 1, 'back closed the start screen in front');
    await page.keyboard.press('Escape');
    await backOnStartScreen(page);
    assert.equal(await startScreens(page), 2);
    assert.equal(page.url(), preview.appUrl, 'back never leaves the app');
  });

  test('new windows and links to the top window load in the same view; a download saves nothing', async ({ page }) => {
    await launchApp(page, preview.appUrl);
    /** @type {string[]} */
    const opened = [];
    page.context().on('page', (other) => opened.push(other.url()));
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    const frame = await openSite(page, 1);

    await follow(frame, '#new-window-link', /map\.html$/);
    await finished(frame);
    await backTo(page, frame, preview.siteUrl);

    await follow(frame, '#window-open', /map\.html$/);
    await finished(frame);
    await page.keyboard.press('Escape');
    await frame.waitForURL(preview.siteUrl);

    // A link aimed at the window around the app loads in the view too.
    await frame.evaluate(() => {
      const link = document.body.appendChild(document.createElement('a'));
      Object.assign(link, { id: 'top-link', href: 'seasons.html', target: '_top', textContent: 'top' });
    });
    await follow(frame, '#top-link', /seasons\.html$/);
    await finished(frame);
    await page.keyboard.press('Escape');
    await frame.waitForURL(preview.siteUrl);

    await frame.click('#download');
    // The next page loads after the click has been dealt with.
    await follow(frame, '#birds', /birds\.html$/);
    assert.deepEqual(opened, []);
    assert.equal(downloads, 0);
    assert.equal(page.url(), preview.appUrl);
  });

  test.describe(() => {
    test.use(desktop);
    test('in a large window the app sits in a phone-sized frame, with the Back control under it', async ({ page }) => {
      await launchApp(page, preview.appUrl);
      const back = backControl(page);

      const frame = await openSite(page, 1, { tap: false });
      const screen = await box(page.locator('iframe'));
      assert.deepEqual(screen, { x: (1280 - 390) / 2, y: screen.y, width: 390, height: 844 });
      assert.ok((await box(back)).y >= screen.y + screen.height, 'the control is outside the app');

      await follow(frame, '#seasons', /seasons\.html$/);
      await back.click();
      await frame.waitForURL(preview.siteUrl);
      await finished(frame);
      await back.click();
      await backOnStartScreen(page);
      assert.equal(await startScreens(page), 2);

      // A start screen in front closes, back to the first one.
      await back.click();
      await page.waitForFunction(() => document.querySelectorAll('[aria-label="Open site 1"]').length === 1);
    });
  });

  test.describe(() => {
    test.use({ viewport: { width: 1280, height: 560 }, ...noTouch });
    test('in a short window the whole phone is scaled to fit, and the app inside keeps its own size', async ({
      page,
    }) => {
      await launchApp(page, preview.appUrl);
      const scale = (560 - 96) / 844;
      const phoneBox = await box(page.locator('[style*="scale("]'));
      assert.ok(
        Math.abs(phoneBox.height - 844 * scale) < 0.5 && Math.abs(phoneBox.width - 390 * scale) < 0.5,
        `the phone at ${phoneBox.width}x${phoneBox.height}`,
      );
      for (const n of [1, 2, 3]) {
        const button = await box(siteButton(page, n));
        assert.ok(button.y >= 0 && button.y + button.height <= 560, `button ${n} shows whole`);
        assert.ok(Math.abs(button.width - 300 * scale) < 0.5, `button ${n} scaled with the phone`);
        assert.deepEqual(
          await siteButton(page, n).evaluate((element) => [
            /** @type {HTMLElement} */ (element).offsetWidth,
            /** @type {HTMLElement} */ (element).offsetHeight,
          ]),
          [300, 90],
          "still 300 x 90 in the app's own pixels",
        );
      }
      assert.ok((await box(backControl(page))).y + 10 <= 560, 'the Back control shows too');

      const frame = await openSite(page, 1, { tap: false });
      assert.deepEqual(await frame.evaluate(() => [innerWidth, innerHeight]), [390, 844]);
      await follow(frame, '#seasons', /seasons\.html$/);
      await backControl(page).click();
      await frame.waitForURL(preview.siteUrl);
    });
  });

  test.describe(() => {
    test.use(desktop);
    test('back on the last start screen closes the app; opening it again gives one fresh start screen', async ({
      page,
    }) => {
      await launchApp(page, preview.appUrl);
      await openSite(page, 1, { tap: false });
      await backControl(page).click();
      await backOnStartScreen(page);
      assert.equal(await startScreens(page), 2);
      await backControl(page).click();
      await page.waitForFunction(() => document.querySelectorAll('[aria-label="Open site 1"]').length === 1);

      await backControl(page).click();
      const open = page.getByRole('button', { name: 'Open Site App', exact: true });
      await open.waitFor();
      assert.equal(await startScreens(page), 0, 'the app is gone');
      assert.match(await page.locator('body').innerText(), /Site App/);
      // Closed, back does nothing more.
      await page.keyboard.press('Escape');
      await open.waitFor();

      await open.click();
      await siteButton(page, 1).waitFor();
      assert.equal(await startScreens(page), 1);
      const frame = await openSite(page, 2, { tap: false });
      assert.equal(frame.url(), preview.siteUrl);
      await backControl(page).click();
      await backOnStartScreen(page);
      assert.equal(await startScreens(page), 2);
      assert.equal(page.url(), preview.appUrl);
    });
  });

  for (const [size, viewport] of /** @type {const} */ ([
    ['a large window', desktop.viewport],
    ['a phone-sized one', { width: 390, height: 844 }],
  ])) {
    test.describe(() => {
      test.use({ viewport, ...noTouch });
      test(`in ${size} with a mouse, the frame and the Back control stay where they are when the app closes`, async ({
        page,
      }) => {
        await launchApp(page, preview.appUrl);
        // The toolbar, the control in it, and the frame above it (the app's screen in a phone-sized window).
        const places = () =>
          page.evaluate(() => {
            const bar = /** @type {Element} */ (document.querySelector('[role="toolbar"][aria-label="Preview"]'));
            const back = /** @type {Element} */ (bar.querySelector('[role="button"]'));
            const frame = /** @type {Element} */ (bar.previousElementSibling);
            return [bar, back, frame].map((node) => node.getBoundingClientRect().toJSON());
          });
        const open = await places();
        assert.ok(await page.getByText('or press Esc', { exact: true }).isVisible());

        await backControl(page).click();
        await page.getByRole('button', { name: 'Open Site App', exact: true }).waitFor();
        assert.deepEqual(await places(), open);
      });
    });
  }

  for (const [pointer, options, hint] of /** @type {const} */ ([
    ['a mouse', desktop, true],
    ['a touch screen at desk size', { ...desktop, hasTouch: true, isMobile: true }, false],
    ['a touch screen at phone size', phone, false],
  ])) {
    test.describe(() => {
      test.use(options);
      test(`with ${pointer}, the "or press Esc" hint ${hint ? 'shows' : 'does not show'}`, async ({ page }) => {
        await launchApp(page, preview.appUrl);
        await backControl(page).waitFor();
        assert.equal(await page.getByText('or press Esc', { exact: true }).isVisible(), hint);
      });
    });
  }

  test.describe(() => {
    test.use({ viewport: { width: 390, height: 844 }, ...noTouch });
    test('resizing across the phone size keeps the site screen, its page and its history', async ({ page }) => {
      await launchApp(page, preview.appUrl);
      const frame = await openSite(page, 1, { tap: false });
      await follow(frame, '#seasons', /seasons\.html$/);
      await finished(frame);

      for (const { width, height, framed } of [
        { width: 1280, height: 1000, framed: true },
        { width: 390, height: 844, framed: false },
        { width: 844, height: 390, framed: false },
        { width: 1280, height: 1000, framed: true },
        { width: 390, height: 844, framed: false },
      ]) {
        await page.setViewportSize({ width, height });
        // Until the page view has its new place, or is gone.
        const place = framed ? { x: (width - 390) / 2, width: 390 } : { x: 0, width };
        await page.waitForFunction((expected) => {
          const view = document.querySelector('iframe')?.getBoundingClientRect();
          return !view || (view.x === expected.x && view.width === expected.width);
        }, place);
        // The very same frame, still on the page it was on.
        assert.equal(frame.isDetached(), false, `the page view is kept at ${width}x${height}`);
        assert.match(frame.url(), /seasons\.html$/);
        assert.equal(await pageViews(page), 1);
      }

      await backTo(page, frame, preview.siteUrl);
      await page.keyboard.press('Escape');
      await backOnStartScreen(page);
      assert.equal(await startScreens(page), 2);
    });
  });
});
