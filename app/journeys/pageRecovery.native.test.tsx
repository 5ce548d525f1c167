import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { openSite, pressBack, recoveryWaitPasses, renderApp, stackNames } from '../../test/app';
import { moveApp } from '../../test/fakeAppState';
import { fakeTimersInEachTest } from '../../test/fakeTimers';
import { type FakePageView, fakePageViews, latestPageView, nativeEventsArrive } from '../../test/fakeWebView';
import { padding } from '../../test/padding';
import { siteUrl } from '../config';
import { navigationRef } from '../navigation';

jest.mock('../platform/orientation/requestPortraitOnly');
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('../../test/fakeAppState'));

fakeTimersInEachTest();

afterEach(() => {
  moveApp('active');
});

const pageA = 'https://example.com/a';

// Each phone runs its own rows, under its own preset.
const cases = [
  {
    platform: 'ios',
    name: 'iOS: WebKit ended the content process',
    end: (view: FakePageView) => view.endContentProcess(),
    newView: false,
    // The view kept its history; the edge swipe is the way out.
    history: [siteUrl, pageA],
    leave: async () => act(() => navigationRef.goBack()),
    stack: ['WidgetMain'],
  },
  ...[true, false].map((didCrash) => ({
    platform: 'android',
    name: didCrash ? 'Android: the renderer crashed' : 'Android: the system killed the renderer',
    end: (view: FakePageView) => view.loseRenderer({ didCrash }),
    newView: true,
    // The history died with the view: back on the new view's only page replaces the screen.
    history: [pageA],
    leave: () => pressBack(),
    stack: ['WidgetMain', 'WidgetMain'],
  })),
].filter((row) => row.platform === Platform.OS);

describe('a page view whose web content the platform ended', () => {
  test.each(cases)(
    '$name: the page comes back and gets the script when it finishes',
    async ({ end, newView, history, leave, stack }) => {
      renderApp();
      const first = await openSite();
      await act(async () => first.followLink(pageA));
      await act(async () => end(first));
      await recoveryWaitPasses();

      const page = latestPageView();
      expect(page === first).toBe(!newView);
      expect(fakePageViews).toHaveLength(newView ? 2 : 1);
      // A dead view is taken off the screen; a living one is not left blank.
      expect(first.released).toBe(newView);
      expect(page.isBlank).toBe(false);
      expect({ url: page.url, history: page.history, loading: page.isLoading }).toEqual({
        url: pageA,
        history,
        loading: true,
      });

      const padded = page.scriptsAt(pageA).length;
      await act(async () => page.finishLoad());
      expect(page.scriptsAt(pageA)).toEqual([...Array(padded).fill(padding), padding]);

      await leave();
      expect(stackNames()).toEqual(stack);
      for (const view of fakePageViews) expect(view.touchedAfterRelease).toEqual([]);
    },
  );
});

describe('a page brought back when the app is in front again', () => {
  const rows = cases.filter((row) => row.name !== 'Android: the system killed the renderer');

  test.each(rows)('$name: later returns to the app bring nothing back', async ({ end }) => {
    renderApp();
    const first = await openSite();
    moveApp('background');
    await act(async () => end(first));
    await recoveryWaitPasses();
    await act(async () => moveApp('active'));
    await nativeEventsArrive();
    await act(async () => latestPageView().finishLoad());

    const loads = () => fakePageViews.map((view) => view.loads.length);
    const before = loads();
    for (let away = 0; away < 3; away += 1) {
      await act(async () => {
        moveApp('background');
        moveApp('active');
      });
      await nativeEventsArrive();
    }
    expect(loads()).toEqual(before);
  });
});

/** How long until the page view starts loading again, in steps of a second; undefined: not within a minute. */
async function waitForLoad(): Promise<number | undefined> {
  for (let waited = 0; waited <= 60_000; waited += 1_000) {
    await act(async () => jest.advanceTimersByTime(waited === 0 ? 0 : 1_000));
    await nativeEventsArrive();
    if (latestPageView().isLoading) return waited;
  }
  return undefined;
}

// A page that ends its process as soon as it has loaded, again and again.
describe('a page that ends its process on every load', () => {
  const rows = cases.filter((row) => row.name !== 'Android: the system killed the renderer');

  test.each(rows)(
    '$name: brought back a few times, then left blank; back still leaves',
    async ({ end, newView, leave, stack }) => {
      renderApp();
      const first = await openSite();
      const loadsAtStart = fakePageViews.reduce((count, view) => count + view.loads.length, 0);
      const waits: number[] = [];
      for (let death = 0; death < 6; death += 1) {
        await act(async () => end(latestPageView()));
        const waited = await waitForLoad();
        if (waited === undefined) break;
        waits.push(waited);
        await act(async () => latestPageView().finishLoad());
      }

      // The first comes back at once, each later one after a longer wait; then none.
      expect(waits).toHaveLength(3);
      expect(waits[0]).toBe(0);
      expect(waits[1]).toBeGreaterThan(waits[0]!);
      expect(waits[2]).toBeGreaterThan(waits[1]!);
      await act(async () => jest.advanceTimersByTime(10 * 60_000));
      const loads = fakePageViews.reduce((count, view) => count + view.loads.length, 0);
      expect(loads - loadsAtStart).toBe(3);
      // Android: every dead view was removed and none took its place; iOS: the one view stays, blank.
      expect(fakePageViews).toHaveLength(newView ? 4 : 1);
      expect(fakePageViews.every((view) => view.released)).toBe(newView);
      expect(first.isBlank || first.released).toBe(true);

      await leave();
      expect(stackNames()).toEqual(stack);
      for (const view of fakePageViews) expect(view.touchedAfterRelease).toEqual([]);
    },
  );
});
