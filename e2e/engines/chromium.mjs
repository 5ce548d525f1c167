// @ts-check
// Chromium (Debian's chromium, as the runner's other tests launch it) driven by Playwright, with
// a fresh profile for each launch.
import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../browser.cjs';
import { stepTimeout } from '../screens.mjs';
import { frontSiteFrame, holdMouse, middleOf, pageScripts, pause } from './driver.mjs';

/** @param {{ width: number, height: number }} viewport @returns {Promise<import('./driver.mjs').Driver>} */
export async function launchChromium(viewport) {
  const browser = await chromium.launch(chromiumLaunchOptions());
  const page = await browser.newPage({ viewport });
  const step = { timeout: stepTimeout };

  const siteFrame = () => frontSiteFrame(page);

  return {
    ...pageScripts(page),
    click: (selector) => page.locator(selector).last().click(step),
    clickInSite: async (selector) => {
      const frame = await siteFrame();
      if (frame === null) throw new Error(`no site screen to click ${selector} in`);
      await frame.click(selector, step);
    },
    press: async (selector, { pointer, holdFor }) => {
      const where = await page.locator(selector).last().boundingBox(step);
      if (where === null) throw new Error(`${selector} is not shown`);
      if (pointer === 'mouse') return holdMouse(page.mouse, where, holdFor);
      // Playwright's touchscreen only taps; a held touch goes through the protocol.
      const [x, y] = middleOf(where);
      const session = await page.context().newCDPSession(page);
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await pause(holdFor);
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await session.detach();
    },
    pressEscape: () => page.keyboard.press('Escape'),
    close: () => browser.close(),
  };
}
