import { act, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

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
import { siteUrl } from '../config';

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
  // load that one. Chromium commits an error page at the failed address, except for a load
  // cancelled for its certificate: there the view stays at the page before, or shows none.
  const goOffline = () => {
    fakeNetwork.offline = true;
  };
  const badCertificate = (url: string) => () => {
    fakeNetwork.failing.set(url, networkErrors.insecure[platform]);
  };
  test.each([
    {
      name: 'a link',
      fail: async (breakNetwork: () => void) => {
        const view = await openSite();
        breakNetwork();
        await act(async () => view.followLink(pageB));
        return view;
      },
      url: pageB,
      history: [siteUrl, pageB],
    },
    {
      name: 'the first page',
      fail: async (breakNetwork: () => void) => {
        breakNetwork();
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
      fail: async (breakNetwork: () => void) => {
        const first = await openSite();
        await act(async () => first.followLink(pageA));
        fakeNetwork.unstored.add(pageA);
        breakNetwork();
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
      for (const [breakNetwork, says] of [
        [goOffline, 'You are offline.'],
        [badCertificate(url), 'The connection to the site is not secure.'],
      ] as const) {
        const { unmount } = renderApp();
        await fail(breakNetwork);
        expect(screen.getByText(says)).toBeOnTheScreen();

        // Still failing: the same words again.
        await pressTryAgain();
        expect(screen.getByText(says)).toBeOnTheScreen();

        fakeNetwork.offline = false;
        fakeNetwork.failing.clear();
        await pressTryAgain();
        const view: FakePageView = latestPageView();
        await act(async () => view.finishLoad());
        expect(tryAgain()).toBeNull();
        expect({ url: view.url, history: view.history }).toEqual({ url, history });
        expect(view.scriptsAt(url).at(-1)).toBe(padding);
        unmount();
      }
    },
  );

  // Android tells a link's certificate error from a picture's by the main frame's pending
  // address: the view's own address is the page before until the link's page commits.
  test('a link to a host with a bad certificate is no finished page: a recovery opens the page before', async () => {
    renderApp();
    const view = await openSite();
    fakeNetwork.failing.set(pageB, networkErrors.insecure[platform]);
    await act(async () => view.followLink(pageB));
    expect(screen.getByText('The connection to the site is not secure.')).toBeOnTheScreen();

    await act(async () => (platform === 'ios' ? view.endContentProcess() : view.loseRenderer({ didCrash: true })));
    await recoveryWaitPasses();
    await act(async () => latestPageView().finishLoad());
    expect(latestPageView().history.at(-1)).toBe(siteUrl);
  });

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

describe('forms', () => {
  const formPage = 'https://example.com/form';
  const orderPage = 'https://example.com/order';

  // Chromium steps back to a form's answer only from its cache; a page the site asked not to be
  // kept is not there.
  if (platform === 'android') {
    test('back to a form\'s answer no copy was kept of: plain words, and the form is sent again only on "Send the form again"', async () => {
      renderApp();
      const view = await openSite();
      await act(async () => view.followLink(formPage));
      await act(async () => view.submitForm(orderPage));
      fakeNetwork.unstored.add(orderPage);
      await act(async () => view.followLink(pageA));
      await pressBack();

      expect(screen.getByText(/the answer to a form you sent/)).toBeOnTheScreen();
      expect(screen.queryByText('The site cannot be reached.')).toBeNull();
      expect(tryAgain()).toBeNull();
      // The page's own reload there sends nothing.
      await act(async () => view.reload());
      expect(view.posts).toEqual([orderPage]);

      await userEvent.press(screen.getByRole('button', { name: 'Send the form again' }));
      await nativeEventsArrive();
      expect(view.posts).toEqual([orderPage, orderPage]);
      await act(async () => view.finishLoad());
      expect(screen.queryByText(/the answer to a form you sent/)).toBeNull();
      expect(view.url).toBe(orderPage);
    });
  }

  // WebKit never committed the failed submission: the form, as filled in, is still the page.
  if (platform === 'ios') {
    test.each(['offline', 'unreachable'] as const)(
      'a form sent while %s: the words say it was not sent, and the button shows the form, loading nothing',
      async (kind) => {
        renderApp();
        const view = await openSite();
        await act(async () => view.followLink(formPage));
        fakeNetwork.failing.set(orderPage, networkErrors[kind].ios);
        await act(async () => view.submitForm(orderPage));
        expect(screen.getByText(/The form was not sent\./)).toBeOnTheScreen();
        expect(tryAgain()).toBeNull();

        const loads = [...view.loads];
        await userEvent.press(screen.getByRole('button', { name: 'Back to the page' }));
        await nativeEventsArrive();
        expect({ loads: view.loads, url: view.url }).toEqual({ loads, url: formPage });
        expect(screen.queryByText(/The form was not sent\./)).toBeNull();
      },
    );
  }
});

// Chromium offers only GETs to the view's check: a form posted to tel: fails to load there, and
// commits an error page. iOS's check sees it, as any link.
if (platform === 'android') {
  test("a form posted to another app's scheme shows nothing: no words, and the page before comes back", async () => {
    renderApp();
    const view = await openSite();
    await act(async () => view.followLink(pageA));
    await act(async () => view.submitForm('tel:+15551234567'));
    await nativeEventsArrive();

    expect(screen.queryByText(/cannot be reached|offline|not secure/)).toBeNull();
    expect(tryAgain()).toBeNull();
    expect(view.url).toBe(pageA);
    expect(screen.queryByText(libraryErrorWords)).toBeNull();
  });
}

// Back takes the cache's copy, stale or not. With none (an https page sent with no-store),
// Chromium asks the network and commits its error page at that entry; WebKit's load fails before
// it commits, its list already at that entry and the page before still shown. Either way Try
// again loads that entry: a load of its address from the page still shown would add it twice
// and drop the page stepped back from.
test('offline, the page steps back to a page no cache keeps: "You are offline.", and Try again brings it back, history kept', async () => {
  renderApp();
  const view = await openSite();
  await act(async () => view.followLink(pageA));
  await act(async () => view.followLink(pageB));
  fakeNetwork.unstored.add(pageA);
  fakeNetwork.offline = true;
  view.goBack();
  await nativeEventsArrive();

  const history = { history: [siteUrl, pageA, pageB], index: 1 };
  expect(screen.getByText('You are offline.')).toBeOnTheScreen();
  expect({ url: view.url, history: view.history, index: view.index }).toEqual({
    url: platform === 'ios' ? pageB : pageA,
    ...history,
  });
  // Still offline: the same words, and the history as it was.
  await pressTryAgain();
  expect(screen.getByText('You are offline.')).toBeOnTheScreen();
  expect({ history: view.history, index: view.index }).toEqual(history);

  fakeNetwork.offline = false;
  await pressTryAgain();
  await act(async () => view.finishLoad());
  expect(tryAgain()).toBeNull();
  expect({ url: view.url, history: view.history, index: view.index }).toEqual({ url: pageA, ...history });
  expect(view.scriptsAt(pageA).at(-1)).toBe(padding);
});
