// @ts-check
// The app opened after another page, so that a window walked out of the app shows.
import assert from 'node:assert/strict';

import { siteButton } from './screens.mjs';

/**
 * Opens another page, then the app, and waits for its start screen. Resolves with `inApp`: it
 * waits for one step of the test and fails it as soon as the window leaves the app, naming the
 * page it left for.
 * @param {import('@playwright/test').Page} page @param {string} appUrl @param {string} before
 */
export async function launchAfterAnotherPage(page, appUrl, before) {
  await page.goto(before);
  await page.goto(appUrl);
  await siteButton(page, 1).waitFor();
  /** @type {Promise<never>} */
  const left = new Promise((_, reject) => {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url() !== appUrl)
        reject(new Error(`the window left the app for ${frame.url()}`));
    });
  });
  left.catch(() => {});
  /** @template T @param {Promise<T>} done @returns {Promise<T>} */
  const inApp = async (done) => {
    const result = await Promise.race([done, left]);
    assert.equal(page.url(), appUrl);
    return result;
  };
  return inApp;
}
