// @ts-check
// What each driven browser's tests stand on: the fixtures' site on another origin, every page of
// it refusing to be framed, and the preview driving its browser for that site, started once for
// the tests of a describe block; and the app's errors, gathered afresh for each test.
import { test } from '@playwright/test';

import { serveFixtures } from './fixtureServer.mjs';

const fixtures = new URL('fixtures', import.meta.url).pathname;
// Every page of the site says it will not be framed, both ways.
const refusals = { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" };

/**
 * The site's pages that move on by themselves, each as what it does and the link to it on the
 * traps page.
 */
export const traps = /** @type {const} */ ([
  ['pushes a state on every back step', '#popstate-push'],
  ['steps forward on every back step', '#popstate-forward'],
  ['changes its hash every 100 ms', '#hash-clock'],
  ['pushes 30 states on load', '#some-states'],
  ['moves on by itself a moment after load', '#redirects'],
]);

/**
 * @template {{ stop(): Promise<void> }} Preview
 * @param {(siteUrl: string) => Promise<Preview>} start the preview, driving its browser
 * @param {(preview: Preview, heard: (error: string) => void) => void} watch hears the app's errors
 */
export function drivenSuite(start, watch) {
  /** @type {Awaited<ReturnType<typeof serveFixtures>> | undefined} */
  let site;
  /** @type {Preview | undefined} */
  let started;
  const suite = {
    /** The app's console and page errors in this test so far. @type {string[]} */
    errors: [],
    get preview() {
      if (!started) throw new Error('The preview did not start.');
      return started;
    },
  };

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    site = await serveFixtures(fixtures, { headers: refusals });
    // `localhost` is another site than the app's 127.0.0.1: the page runs in a process of its own.
    started = await start(`${site.origin.replace('127.0.0.1', 'localhost')}/driven/`);
    watch(started, (error) => suite.errors.push(error));
  });
  test.afterAll(async () => {
    await started?.stop();
    await site?.close();
  });
  test.beforeEach(() => {
    suite.errors = [];
  });
  return suite;
}
