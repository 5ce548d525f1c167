import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { pageFinishedScript, siteUrl } from '../config';
import { navigationRef } from '../navigation';
import { wrapScript } from '../platform/pageView/PageView';
import { openSite, pressBack, renderApp, stackNames, tapButton } from '../../test/app';
import { type FakePageView, fakePageViews, latestPageView } from '../../test/fakeWebView';

jest.mock('../platform/orientation/requestPortraitOnly');

const padding = wrapScript(pageFinishedScript);
const pageA = 'https://example.com/a';
const pageB = 'https://example.com/b';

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

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('after the renderer is gone on Android', () => {
  test('a back press before the new view is drawn finds no history and reaches no view', async () => {
    renderApp();
    const first = await openSite();
    await act(async () => first.followLink(pageA));
    await act(async () => {
      first.loseRenderer({ didCrash: false });
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(stackNames()).toEqual(['WidgetMain', 'WidgetMain']);
    for (const view of fakePageViews) expect(view.touchedAfterRelease).toEqual([]);
  });

  // Progress events carry the view's getUrl(), which is null until a first page commits.
  test('a progress event with no address does not change the page a new view opens', async () => {
    renderApp();
    await tapButton('Open site 1');
    const first = latestPageView();
    await act(async () => first.props.onLoadProgress?.({ nativeEvent: { url: null, canGoBack: false, progress: 0.1 } } as never));
    await act(async () => first.loseRenderer({ didCrash: true }));
    expect(latestPageView().history).toEqual([siteUrl]);
  });

  test('the new view can lose its renderer too: the next one opens the page it was showing', async () => {
    renderApp();
    const first = await openSite();
    await act(async () => first.loseRenderer({ didCrash: true }));
    const second = latestPageView();
    await act(async () => second.finishLoad());
    await act(async () => second.followLink(pageB));
    await act(async () => second.loseRenderer({ didCrash: true }));

    const third = latestPageView();
    expect(fakePageViews).toEqual([first, second, third]);
    expect(third.history).toEqual([pageB]);
    await act(async () => third.finishLoad());
    expect(third.injected).toEqual([{ url: pageB, script: padding }]);
    await pressBack();
    expect(stackNames()).toEqual(['WidgetMain', 'WidgetMain']);
    for (const view of fakePageViews) expect(view.touchedAfterRelease).toEqual([]);
  });
});
