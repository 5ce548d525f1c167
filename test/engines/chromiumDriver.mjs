// @ts-check
// Drives Debian's chromium headless over the DevTools protocol (through Playwright's CDP session),
// as Android's WebView runs the same content layer: one tab, steps as the WebKit driver takes
// them, each answered once the tab has settled. The back-forward cache is off, as in WebView.
import { chromium } from '@playwright/test';

import browserSettings from '../../e2e/browser.cjs';

/** @typedef {{ event: string, url?: string, error?: string, type?: string }} EngineEvent */
/** @typedef {{ events: EngineEvent[], uri: string, list: string[], current: number, canGoBack: boolean, loading: boolean }} EngineAnswer */

export async function launchChromiumDriver() {
  const options = browserSettings.chromiumLaunchOptions();
  // The site's https server has a certificate of its own, made for the run.
  const browser = await chromium.launch({
    ...options,
    args: [...options.args, '--disable-back-forward-cache', '--ignore-certificate-errors'],
  });
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Network.enable');
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const mainFrame = frameTree.frame.id;

  /** @type {EngineEvent[]} */
  let events = [];
  let lastEvent = Date.now();
  let loading = false;
  /** @param {EngineEvent} event */
  const note = (event) => {
    events.push(event);
    lastEvent = Date.now();
  };
  cdp.on('Page.frameStartedLoading', ({ frameId }) => {
    if (frameId === mainFrame) loading = true;
  });
  cdp.on('Page.frameStoppedLoading', ({ frameId }) => {
    if (frameId === mainFrame) loading = false;
  });
  cdp.on('Page.frameNavigated', ({ frame }) => {
    if (frame.id !== mainFrame) return;
    // An error page commits with its own document and the failed address as unreachableUrl.
    note(
      frame.unreachableUrl
        ? { event: 'error page', url: frame.unreachableUrl }
        : { event: 'committed', url: frame.url },
    );
  });
  cdp.on('Network.loadingFailed', ({ type, errorText }) => {
    if (type === 'Document') note({ event: 'failed', error: errorText });
  });

  /** Once nothing has happened for a moment and no load is in progress, or nothing for a while. */
  async function settled() {
    const started = Date.now();
    // A moment after the last event, longer for the first, longer still while it says it loads.
    while (Date.now() - Math.max(lastEvent, started) < (loading ? 2000 : events.length > 0 ? 400 : 1000)) {
      await new Promise((wait) => setTimeout(wait, 50));
    }
  }

  /** @returns {Promise<EngineAnswer>} */
  async function answer() {
    await settled();
    const { entries, currentIndex } = await cdp.send('Page.getNavigationHistory');
    const answered = {
      events,
      uri: entries[currentIndex]?.url ?? '',
      list: entries.map((entry) => entry.url),
      current: currentIndex,
      canGoBack: currentIndex > 0,
      loading,
    };
    events = [];
    return answered;
  }

  /** @type {Record<string, (step: { url?: string, script?: string }) => Promise<unknown>>} */
  const steps = {
    // The view's first page. The tab's own about:blank entry goes, as a new WebView has none.
    load: async ({ url = '' }) => {
      await cdp.send('Page.navigate', { url });
      await settled();
      await cdp.send('Page.resetNavigationHistory');
    },
    // What the page does (pageScripts.mjs).
    script: ({ script = '' }) => cdp.send('Runtime.evaluate', { expression: script }),
    reload: () => cdp.send('Page.reload'),
    back: async () => {
      const { entries, currentIndex } = await cdp.send('Page.getNavigationHistory');
      const entry = entries[currentIndex - 1];
      if (entry) await cdp.send('Page.navigateToHistoryEntry', { entryId: entry.id });
    },
  };

  return {
    version: `Chromium ${browser.version()}`,
    /** @param {{ do: string, url?: string, script?: string }} step */
    async step(step) {
      const take = steps[step.do];
      if (!take) throw new Error(`Chromium has no step ${step.do}`);
      await take(step);
      return answer();
    },
    close: () => browser.close(),
  };
}
