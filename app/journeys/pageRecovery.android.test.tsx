import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { openSite, pressBack, recoveryWaitPasses, renderApp, stackNames, tapButton } from '../../test/app';
import { moveApp } from '../../test/fakeAppState';
import { fakeTimersInEachTest } from '../../test/fakeTimers';
import {
  type FakePageView,
  fakeNetwork,
  fakePageViews,
  latestPageView,
  nativeEventsArrive,
} from '../../test/fakeWebView';
import { padding } from '../../test/padding';
import { siteUrl } from '../config';

jest.mock('../platform/orientation/requestPortraitOnly');
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('../../test/fakeAppState'));

fakeTimersInEachTest();

afterEach(() => {
  moveApp('active');
});

const pageA = 'https://example.com/a';
const pageB = 'https://example.com/b';

describe('after the renderer is gone on Android', () => {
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
    await act(async () =>
      first.props.onLoadingProgress({ nativeEvent: { url: null, canGoBack: false, progress: 0.1 } } as never),
    );
    await act(async () => first.loseRenderer({ didCrash: true }));
    await recoveryWaitPasses();
    expect(latestPageView().history).toEqual([siteUrl]);
  });

  test('the new view can lose its renderer too: the next one opens the last page that finished in it', async () => {
    renderApp();
    const first = await openSite();
    await act(async () => first.loseRenderer({ didCrash: true }));
    await recoveryWaitPasses();
    const second = latestPageView();
    await act(async () => second.finishLoad());
    await act(async () => second.followLink(pageB));
    await act(async () => second.loseRenderer({ didCrash: true }));
    await recoveryWaitPasses();

    const third = latestPageView();
    expect(fakePageViews).toEqual([first, second, third]);
    expect(third.history).toEqual([pageB]);
    await act(async () => third.finishLoad());
    expect(third.injected).toEqual([{ url: pageB, script: padding }]);
    await pressBack();
    expect(stackNames()).toEqual(['WidgetMain', 'WidgetMain']);
    for (const view of fakePageViews) expect(view.touchedAfterRelease).toEqual([]);
  });

  // Android reports a failed load finished just before its error; a page's own data: and blob:
  // documents may fill the page (its check does not say which frame asks).
  test.each([
    { name: 'one still loading', then: (view: FakePageView) => view.followLink(pageB, { finish: false }) },
    {
      name: 'one that failed to load',
      then: (view: FakePageView) => {
        fakeNetwork.offline = true;
        view.followLink(pageB);
      },
    },
    { name: 'a data: document', then: (view: FakePageView) => view.followLink('data:text/html,<p>hi</p>') },
    { name: 'a blob: document', then: (view: FakePageView) => view.followLink('blob:https://example.com/3f1c') },
  ])('the new view opens the last web page that finished, not $name', async ({ then }) => {
    renderApp();
    const first = await openSite();
    await act(async () => first.followLink(pageA));
    await act(async () => then(first));
    fakeNetwork.offline = false;
    await act(async () => first.loseRenderer({ didCrash: true }));
    await recoveryWaitPasses();
    expect(latestPageView().history).toEqual([pageA]);
  });

  // Under lasting memory pressure the system kills every renderer it finds while the user is away.
  test('while the app is away, the dead view goes at once and a new one opens only on return', async () => {
    renderApp();
    const first = await openSite();
    await act(async () => first.followLink(pageA));
    moveApp('background');
    for (let minute = 0; minute < 10; minute += 1) {
      const view = latestPageView();
      if (!view.released) await act(async () => view.loseRenderer({ didCrash: false }));
      await act(async () => jest.advanceTimersByTime(60_000));
      await nativeEventsArrive();
    }
    expect({ views: fakePageViews.length, removed: first.released }).toEqual({ views: 1, removed: true });

    await act(async () => moveApp('active'));
    await nativeEventsArrive();
    const back = latestPageView();
    expect({ views: fakePageViews.length, url: back.url, loading: back.isLoading }).toEqual({
      views: 2,
      url: pageA,
      loading: true,
    });

    // Those deaths counted as one: two more recoveries are left.
    for (let death = 0; death < 2; death += 1) {
      await act(async () => latestPageView().loseRenderer({ didCrash: true }));
      await recoveryWaitPasses();
    }
    expect(fakePageViews).toHaveLength(4);
    expect(latestPageView()).toMatchObject({ url: pageA, isLoading: true, released: false });
  });
});
