// @ts-check
// The browser tests' `test`: every one fails if its page logged a console error or threw an
// uncaught error, whatever else it checked.
import assert from 'node:assert/strict';

import { test as base } from '@playwright/test';

/** @type {import('@playwright/test').Fixtures<{ noErrors: void }, {}, import('@playwright/test').PlaywrightTestArgs>} */
const fixtures = {
  noErrors: [
    async ({ page }, use) => {
      /** @type {string[]} */
      const errors = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()} (${message.location().url})`);
      });
      page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
      await use();
      assert.deepEqual(errors, [], 'no console errors and no page errors');
    },
    { auto: true },
  ],
};

export const test = base.extend(fixtures);
