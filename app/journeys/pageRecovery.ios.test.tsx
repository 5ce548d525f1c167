import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { openSite, recoveryWaitPasses, renderApp } from '../../test/app';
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

const pageA = 'https://example.com/a';

afterEach(() => {
  moveApp('active');
});

test('a page whose process ended in the background reloads only once the app is in front again', async () => {
  renderApp();
  const view = await openSite();
  moveApp('background');
  await act(async () => view.endContentProcess());
  await recoveryWaitPasses();
  await act(async () => jest.advanceTimersByTime(60_000));
  await nativeEventsArrive();
  expect({ blank: view.isBlank, loads: view.loads.length }).toEqual({ blank: true, loads: 1 });

  await act(async () => moveApp('active'));
  await nativeEventsArrive();
  expect({ blank: view.isBlank, loading: view.isLoading, loads: view.loads.length }).toEqual({
    blank: false,
    loading: true,
    loads: 2,
  });
});

test('a second report of the end while its recovery waits brings the page back once', async () => {
  renderApp();
  const view = await openSite();
  moveApp('background');
  await act(async () => {
    view.endContentProcess();
    view.endContentProcess();
  });
  await recoveryWaitPasses();
  await act(async () => moveApp('active'));
  await nativeEventsArrive();
  expect(view.loads).toEqual([siteUrl, siteUrl]);
});

// WebKit's reload after the process ended loads the current item from the history, which takes
// the cache's copy: offline, a page the cache keeps comes back as it was.
test('offline, a page the cache keeps comes back in place after its process ended, with its padding', async () => {
  renderApp();
  const view = await openSite();
  await act(async () => view.followLink(pageA));
  fakeNetwork.offline = true;
  await act(async () => view.endContentProcess());
  await recoveryWaitPasses();
  await act(async () => view.finishLoad());

  expect({ url: view.url, history: view.history, blank: view.isBlank }).toEqual({
    url: pageA,
    history: [siteUrl, pageA],
    blank: false,
  });
  expect(view.scriptsAt(pageA).at(-1)).toBe(padding);
  expect(screen.queryByText('You are offline.')).toBeNull();
});

// Each reload puts up the library's loading state, and only a finished load takes it down.
test('a page that dies each time it loads again is left blank past the limit, with nothing over it', async () => {
  renderApp();
  const view = await openSite();
  for (let death = 0; death < 4; death += 1) {
    await act(async () => view.endContentProcess());
    await recoveryWaitPasses();
  }
  expect({ blank: view.isBlank, loads: view.loads.length }).toEqual({ blank: true, loads: 4 });
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
});

const orderPage = 'https://example.com/order';

// WebKit reloads the answer to a form by posting the form again: an order, a payment, a booking.
describe('a page whose process ended after a form was posted', () => {
  test.each([
    { name: "showing the form's answer", after: async () => {}, opens: orderPage },
    // The last page that finished is the form's own.
    {
      name: "still loading the form's answer",
      before: { finish: false },
      after: async () => {},
      opens: siteUrl,
    },
    // The page reloads itself while its answer loads: the form is posted again (a resubmission).
    {
      name: "posted again while loading the form's answer",
      before: { finish: false },
      after: (view: FakePageView) => act(async () => view.reload({ finish: false })),
      opens: siteUrl,
    },
    {
      name: 'back at the answer from a later page',
      after: async (view: FakePageView) => {
        await act(async () => view.followLink(pageA));
        view.goBack();
        await nativeEventsArrive();
      },
      opens: orderPage,
    },
  ])(
    '$name: a new view opens the last page that finished, and nothing is posted again',
    async ({ before, after, opens }) => {
      renderApp();
      const first = await openSite();
      await act(async () => first.submitForm(orderPage, before));
      await after(first);
      const checked = first.checked.length;
      const posts = [...first.posts];
      await act(async () => first.endContentProcess());
      await recoveryWaitPasses();

      expect(first.checked.slice(checked).map((request) => request.navigationType)).not.toContain('formresubmit');
      expect(first.posts).toEqual(posts);
      const page = latestPageView();
      expect(fakePageViews).toEqual([first, page]);
      expect({ released: first.released, history: page.history, loading: page.isLoading, posts: page.posts }).toEqual({
        released: true,
        history: [opens],
        loading: true,
        posts: [],
      });
      await act(async () => page.finishLoad());
      expect(page.scriptsAt(opens)).toEqual([padding]);
    },
  );

  test('a page reached by a link from the answer reloads in place, with its history', async () => {
    renderApp();
    const first = await openSite();
    await act(async () => first.submitForm(orderPage));
    await act(async () => first.followLink(pageA));
    await act(async () => first.endContentProcess());
    await recoveryWaitPasses();

    expect(fakePageViews).toEqual([first]);
    expect({ url: first.url, history: first.history, loading: first.isLoading, posts: first.posts }).toEqual({
      url: pageA,
      history: [siteUrl, orderPage, pageA],
      loading: true,
      posts: [orderPage],
    });
  });
});
