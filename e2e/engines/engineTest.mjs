// @ts-check
// The `test` of the tests run in every engine: the project's `engine` (playwright.config.ts)
// says which browser drives its `driver`: a new browser for each test, with a fresh profile, at a desk's size (the app
// in its phone-sized frame: WebKit's window is never narrower than 447 px). Every test fails if
// the app's window logged an error or left a rejection unhandled, whatever else it checked.
import assert from 'node:assert/strict';

import { test as base } from '@playwright/test';

import { launchChromium } from './chromium.mjs';
import { appErrors } from './driver.mjs';
import { launchFirefox } from './firefox.mjs';
import { launchWebKit } from './webkit.mjs';

/** @typedef {'chromium' | 'firefox' | 'webkit'} Engine */

const viewport = { width: 1280, height: 1000 };
const launch = { chromium: launchChromium, firefox: launchFirefox, webkit: launchWebKit };

/** @type {import('@playwright/test').Fixtures<{ driver: import('./driver.mjs').Driver }, { engine: Engine }>} */
const fixtures = {
  engine: ['chromium', { option: true, scope: 'worker' }],
  driver: async ({ engine }, provide) => {
    const driver = await launch[engine](viewport);
    try {
      await provide(driver);
      assert.deepEqual(await appErrors(driver), [], "no errors in the app's window");
    } finally {
      await driver.close();
    }
  },
};

export const test = base.extend(fixtures);
