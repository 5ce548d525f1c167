import { act, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { siteUrl } from '../config';
import { openSite, pressBack, recoveryWaitPasses, renderApp, stackNames, tapButton } from '../../test/app';
import { fakeTimersInEachTest } from '../../test/fakeTimers';
import {
  type FakePageView,
  fakeNetwork,
  latestPageView,
  nativeEventsArrive,
  networkErrors,
} from '../../test/fakeWebView';
import { padding } from '../../test/padding';

jest.mock('../platform/orientation/requestPortraitOnly');
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('../../test/fakeAppState'));

fakeTimersInEachTest();

const platform = Platform.OS === 'ios' ? 'ios' : 'android';
const pageA = 'https://example.com/a';
const pageB = 'https://example.com/b';

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });
/** Any of the words the library's own error view shows. */
const libraryErrorWords = /Error loading page|Domain:|Error Code:|Description:/;

async function pressTryAgain(): Promise<void> {
  const button = tryAgain();
  if (!button) throw new Error('No "Try again" on the screen');
  await userEvent.press(button);
  await nativeEventsArrive();
}

describe('a page that fails to load', () => {
  test.each([
    { kind: 'offline', says: 'You are offline.' },
    { kind: 'unreachable', says: 'The site cannot be reached.' },
    { kind: 'insecure', says: 'The connection to the site is not secure.' },
  ] as const)('$kind: "$says" and Try again; nothing else, and nothing retried by itself', async ({ kind, says }) => {
    renderApp();
    const view = await openSite();
    fakeNetwork.failing.set(pageB, networkErrors[kind][platform]);
    await act(async () => view.followLink(pageB));

    expect(screen.getByText(says)).toBeOnTheScreen();
    expect(tryAgain()).toBeOnTheScreen();
    expect(screen.queryByText(libraryErrorWords)).toBeNull();

    const loads = [...view.loads];
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    await nativeEventsArrive();
    expect(view.loads).toEqual(loads);
    expect(tryAgain()).toBeOnTheScreen();
  });

  // iOS's failed load never committed: the view is still at the page before, and a reload would
  // load that one. Chromium committed an error page at the failed address.
  test.each([
    {
      name: 'a link',
      fail: async () => {
        const view = await openSite();
        fakeNetwork.offline = true;
        await act(async () => view.followLink(pageB));
        return view;
      },
      url: pageB,
      history: [siteUrl, pageB],
    },
    {
      name: 'the first page',
      fail: async () => {
        fakeNetwork.offline = true;
        await tapButton('Open site 1');
        return latestPageView();
      },
      url: siteUrl,
      history: [siteUrl],
    },
    {
      // iOS reloads in place, Android opens a new view: either load fails. A page no cache keeps:
      // WebKit's reload after the process ended would take the cache's copy.
      name: 'a page brought back after the phone ended its process',
      fail: async () => {
        const first = await openSite();
        await act(async () => first.followLink(pageA));
        fakeNetwork.unstored.add(pageA);
        fakeNetwork.offline = true;
        await act(async () =>
          platform === 'ios' ? first.endContentProcess() : first.loseRenderer({ didCrash: true }),
        );
        await recoveryWaitPasses();
        return latestPageView();
      },
      url: pageA,
      history: platform === 'ios' ? [siteUrl, pageA] : [pageA],
    },
  ])(
    '$name: Try again loads the failed address, and the page shows when it has loaded',
    async ({ fail, url, history }) => {
      renderApp();
      const view: FakePageView = await fail();
      expect(screen.getByText('You are offline.')).toBeOnTheScreen();

      // Still offline: the same words again.
      await pressTryAgain();
      expect(screen.getByText('You are offline.')).toBeOnTheScreen();

      fakeNetwork.offline = false;
      await pressTryAgain();
      await act(async () => view.finishLoad());
      expect(tryAgain()).toBeNull();
      expect({ url: view.url, history: view.history }).toEqual({ url, history });
      expect(view.scriptsAt(url).at(-1)).toBe(padding);
    },
  );

  // Android: back walks the history from the error page. iOS has no back button; the page under
  // the view may still move by itself.
  test('the view goes as soon as another page starts loading; back walks the history under it', async () => {
    renderApp();
    const view = await openSite();
    await act(async () => view.followLink(pageA));
    fakeNetwork.failing.set(pageB, networkErrors.unreachable[platform]);
    await act(async () => view.followLink(pageB));
    expect(tryAgain()).toBeOnTheScreen();

    if (Platform.OS === 'android') {
      await pressBack();
      expect({ shown: tryAgain(), url: view.url }).toEqual({ shown: null, url: pageA });
      await pressBack();
      expect(view.url).toBe(siteUrl);
      await pressBack();
      expect(stackNames()).toEqual(['WidgetMain', 'WidgetMain']);
    } else {
      await act(async () => view.followLink('https://example.com/c', { finish: false }));
      expect(tryAgain()).toBeNull();
    }
  });
});

// Back takes the cache's copy, stale or not. With none (an https page sent with no-store),
// Chromium asks the network and commits its error page at that entry; WebKit's load fails before
// it commits, its list already at that entry and the page before still shown.
test('offline, the page steps back to a page no cache keeps: "You are offline.", and Try again brings it back', async () => {
  renderApp();
  const view = await openSite();
  await act(async () => view.followLink(pageA));
  await act(async () => view.followLink(pageB));
  fakeNetwork.unstored.add(pageA);
  fakeNetwork.offline = true;
  view.goBack();
  await nativeEventsArrive();

  expect(screen.getByText('You are offline.')).toBeOnTheScreen();
  expect(view.url).toBe(platform === 'ios' ? pageB : pageA);
  fakeNetwork.offline = false;
  await pressTryAgain();
  await act(async () => view.finishLoad());
  expect(tryAgain()).toBeNull();
  expect(view.url).toBe(pageA);
  expect(view.scriptsAt(pageA).at(-1)).toBe(padding);
});
