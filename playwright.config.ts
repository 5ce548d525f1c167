import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions, phone } from './e2e/browser.cjs';
import type { Engine } from './e2e/engines/engineTest.mjs';
import { runnerPreview } from './e2e/runnerPreview.cjs';

const preview = runnerPreview();

// The tests run in every engine (e2e/eachEngine.test.mjs) drive each browser through its own
// automation; the rest drive chromium through the runner's page.
const eachEngine = 'eachEngine.test.mjs';

export default defineConfig<object, { engine: Engine }>({
  testDir: 'e2e',
  // The browser tests of the demo preview each stand alone; a group that builds a preview of
  // its own in a beforeAll runs in order in one worker, so it builds once.
  fullyParallel: true,
  // Each worker drives a browser, and the tests that build a preview run the bundler beside
  // them: half the cores, at most four, keeps both from starving.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  timeout: 60_000,
  webServer: {
    command: 'node scripts/preview.mjs',
    // The tests drive browsers of their own; the driven preview's have theirs (e2e/drivenPreview.mjs).
    env: { PORT: String(preview.port), SITE_URL: preview.siteUrl, PREVIEW_BROWSER: 'none' },
    url: preview.appUrl,
    reuseExistingServer: false,
    // Nothing answers until the build is whole.
    timeout: 180_000,
    // The preview removes its build when told to stop; a kill would leave it behind.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    stdout: 'pipe',
  },
  use: {
    baseURL: preview.appUrl,
    trace: 'retain-on-failure',
    ...phone,
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium', launchOptions: chromiumLaunchOptions(), engine: 'chromium' } },
    { name: 'firefox', testMatch: eachEngine, use: { engine: 'firefox' } },
    { name: 'webkit', testMatch: eachEngine, use: { engine: 'webkit' } },
  ],
});
