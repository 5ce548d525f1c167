import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pageFinishedScript, siteUrl } from '../config';
import { navigationRef } from '../navigation';
import { wrapScript } from '../platform/pageView/PageView';
import { openSite, pressBack, renderApp, stackNames } from '../../test/app';
import { type FakePageView, fakePageViews, latestPageView } from '../../test/fakeWebView';

jest.mock('../platform/orientation/requestPortraitOnly');

const padding = wrapScript(pageFinishedScript);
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
  {
    platform: 'android',
    name: 'Android: the renderer crashed',
    end: (view: FakePageView) => view.loseRenderer({ didCrash: true }),
    newView: true,
    // The history died with the view: back on the new view's only page replaces the screen.
    history: [pageA],
    leave: () => pressBack(),
    stack: ['WidgetMain', 'WidgetMain'],
  },
  {
    platform: 'android',
    name: 'Android: the system killed the renderer',
    end: (view: FakePageView) => view.loseRenderer({ didCrash: false }),
    newView: true,
    history: [pageA],
    leave: () => pressBack(),
    stack: ['WidgetMain', 'WidgetMain'],
  },
].filter((row) => row.platform === Platform.OS);

describe('a page view whose web content the platform ended', () => {
  test.each(cases)('$name: the page comes back and gets the script when it finishes', async ({ end, newView, history, leave, stack }) => {
    renderApp();
    const first = await openSite();
    await act(async () => first.followLink(pageA));
    await act(async () => end(first));

    const page = latestPageView();
    expect(page === first).toBe(!newView);
    expect(fakePageViews).toHaveLength(newView ? 2 : 1);
    // A dead view is taken off the screen; a living one is not left blank.
    expect(first.released).toBe(newView);
    expect(page.isBlank).toBe(false);
    expect({ url: page.url, history: page.history, loading: page.isLoading }).toEqual({ url: pageA, history, loading: true });

    const padded = page.scriptsAt(pageA).length;
    await act(async () => page.finishLoad());
    expect(page.scriptsAt(pageA)).toEqual([...Array(padded).fill(padding), padding]);

    await leave();
    expect(stackNames()).toEqual(stack);
    for (const view of fakePageViews) expect(view.touchedAfterRelease).toEqual([]);
  });
});
