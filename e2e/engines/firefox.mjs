// @ts-check
// Firefox (Debian's firefox-esr, on PATH or FIREFOX_PATH) driven by puppeteer-core over WebDriver
// BiDi, headless, with a fresh profile of its own for each launch.
import { launch } from 'puppeteer-core';

import { findProgram } from '../browser.cjs';
import { stepTimeout } from '../screens.mjs';
import { frontSiteFrame, has, holdMouse, middleOf, pageScripts, pause, poll } from './driver.mjs';

/** @param {{ width: number, height: number }} viewport @returns {Promise<import('./driver.mjs').Driver>} */
export async function launchFirefox(viewport) {
  const browser = await launch({
    browser: 'firefox',
    executablePath: findProgram(
      ['firefox-esr', 'firefox'],
      process.env.FIREFOX_PATH,
      'install it (apt-get install firefox-esr) or set FIREFOX_PATH',
    ),
    headless: true,
  });
  const page = await browser.newPage();
  await page.setViewport(viewport);

  const siteFrame = () => frontSiteFrame(page);

  return {
    ...pageScripts(page),
    click: async (selector) => {
      await poll(() => page.evaluate(has, selector), `an element ${selector} in the app`, stepTimeout);
      const elements = await page.$$(selector);
      await elements.at(-1)?.click();
      await Promise.all(elements.map((element) => element.dispose()));
    },
    clickInSite: async (selector) => {
      await poll(
        async () => (await siteFrame())?.evaluate(has, selector),
        `an element ${selector} in the site`,
        stepTimeout,
      );
      await (await siteFrame())?.click(selector);
    },
    press: async (selector, { pointer, holdFor }) => {
      await poll(() => page.evaluate(has, selector), `an element ${selector} in the app`, stepTimeout);
      const elements = await page.$$(selector);
      const where = await elements.at(-1)?.boundingBox();
      await Promise.all(elements.map((element) => element.dispose()));
      if (!where) throw new Error(`${selector} is not shown`);
      if (pointer === 'mouse') return holdMouse(page.mouse, where, holdFor);
      await page.touchscreen.touchStart(...middleOf(where));
      await pause(holdFor);
      await page.touchscreen.touchEnd();
    },
    pressEscape: () => page.keyboard.press('Escape'),
    close: () => browser.close(),
  };
}
