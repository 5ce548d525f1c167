// @ts-check
// Chromium (Debian's chromium, as the runner's other tests launch it) driven by Playwright, with
// a fresh profile for each launch.
import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../browser.cjs';
import { stepTimeout } from '../screens.mjs';
import { frontSiteFrame, pageScripts } from './driver.mjs';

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
    pressEscape: () => page.keyboard.press('Escape'),
    close: () => browser.close(),
  };
}
