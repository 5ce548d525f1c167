import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { openSite, renderApp } from '../../test/app';
import { fakePageViews } from '../../test/fakeWebView';
import { padding } from '../../test/padding';
import { pageFinishedScript, siteUrl } from '../config';
import { navigationRef } from '../navigation';
import { requestPortraitOnly } from '../platform/orientation/requestPortraitOnly';

jest.mock('../platform/orientation/requestPortraitOnly');

describe('site screen', () => {
  test('opens the site once and pads every page that finishes loading', async () => {
    renderApp();
    const view = await openSite();
    const { newSource } = view.props;
    expect(view.loads).toEqual([siteUrl]);
    expect(view.scriptsAt(siteUrl)).toEqual([padding]);

    await act(async () => view.followLink('https://example.com/about'));
    expect(view.scriptsAt('https://example.com/about')).toEqual([padding]);

    await act(async () => view.reload());
    expect(view.scriptsAt('https://example.com/about')).toEqual([padding, padding]);

    // Redraws on every start and finish never reloaded or replaced the view.
    expect(view.loads).toEqual([siteUrl, 'https://example.com/about', 'https://example.com/about']);
    expect(fakePageViews).toEqual([view]);
    expect(view.props.newSource).toEqual(newSource);
  });

  test('a page still loading gets the script only when it finishes', async () => {
    renderApp();
    const view = await openSite();
    await act(async () => view.followLink('https://example.com/slow', { finish: false }));
    expect(view.scriptsAt('https://example.com/slow')).toEqual([]);
    await act(async () => view.finishLoad());
    expect(view.scriptsAt('https://example.com/slow')).toEqual([padding]);
  });

  test('the page script cannot throw into the page', () => {
    expect(padding).toContain(pageFinishedScript);
    // A page without a body: the wrapped script must not throw.
    const run = new Function('document', padding);
    expect(() => run({ body: null })).not.toThrow();
    const body = { style: { paddingBottom: '' } };
    run({ body });
    run({ body });
    expect(body.style.paddingBottom).toBe('200px');
  });

  test('asks for portrait when it starts', async () => {
    renderApp();
    jest.mocked(requestPortraitOnly).mockClear();
    // The whole first load, so that none of it lands after the test.
    await openSite('Open site 2');
    expect(requestPortraitOnly).toHaveBeenCalled();
  });

  test('each visit gets a new view at the site address, with no shared history', async () => {
    renderApp();
    const first = await openSite('Open site 1');
    await act(async () => first.followLink('https://example.com/a'));
    act(() => navigationRef.goBack());
    expect(first.released).toBe(true);

    const second = await openSite('Open site 3');
    expect(second).not.toBe(first);
    expect(second.history).toEqual([siteUrl]);
    expect(second.canGoBack).toBe(false);
  });
});

describe('page view settings', () => {
  test.each([
    [
      "the site's scripts run, the padding script with them, and its storage lasts",
      { javaScriptEnabled: true, domStorageEnabled: true },
    ],
    // Debug builds would otherwise open every page to remote inspection.
    ['no page is open to remote inspection', { webviewDebuggingEnabled: false }],
    // Android asks the app about a page's new windows (onOpenWindow) only with both.
    [
      "a page's new windows come to the app",
      { javaScriptCanOpenWindowsAutomatically: true, setSupportMultipleWindows: true },
    ],
    [
      "a video's full-screen button works, and media waits for the user",
      { allowsFullscreenVideo: true, mediaPlaybackRequiresUserAction: true },
    ],
    [
      'pages open zoomed out to their width and pinch to zoom, with no zoom buttons',
      { scalesPageToFit: true, setBuiltInZoomControls: true, setDisplayZoomControls: false },
    ],
  ])('Android: %s', async (_reason, settings) => {
    renderApp();
    const { props } = await openSite();
    expect(props).toMatchObject(settings);
  });

  test('nothing of the app reaches the page: no headers, cookies, script channel, user agent or scripts', async () => {
    renderApp();
    const { props } = await openSite();
    // (The navigation check lets every web page through: the tests of links and frames hold it.)
    expect(Object.keys(props.newSource)).toEqual(['uri']);
    expect(props.messagingEnabled).toBe(false);
    for (const unset of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'userAgent',
      'applicationNameForUserAgent',
    ] as const) {
      expect(props[unset]).toBeUndefined();
    }
  });

  test.each(['https://example.com/new', 'http://127.0.0.1:8081/x"y\\z'])(
    'a new window for %s opens in the same view on Android',
    async (targetUrl) => {
      expect(Platform.OS).toBe('android');
      renderApp();
      const view = await openSite();
      act(() => view.props.onOpenWindow?.({ nativeEvent: { targetUrl } } as never));
      // Run as the page would: the address arrives whole, quotes and all.
      const assign = jest.fn();
      new Function('window', view.injected.at(-1)?.script ?? '')({ location: { assign } });
      expect(assign.mock.calls).toEqual([[targetUrl]]);
    },
  );

  test.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///sdcard/x'])(
    'a new window for %s is ignored',
    async (targetUrl) => {
      renderApp();
      const view = await openSite();
      const before = view.injected.length;
      act(() => view.props.onOpenWindow?.({ nativeEvent: { targetUrl } } as never));
      expect(view.injected).toHaveLength(before);
    },
  );
});
