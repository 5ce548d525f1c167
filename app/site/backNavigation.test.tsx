import { act } from '@testing-library/react-native';

import { openSite, pressBack, renderApp, stackKeys, stackNames, watchExit } from '../../test/app';
import { type FakePageView, fakeNetwork, fakePageViews } from '../../test/fakeWebView';
import { padding } from '../../test/padding';
import { siteUrl } from '../config';
import { navigationRef } from '../navigation';

const pageA = 'https://example.com/a';
const pageB = 'https://example.com/b';

type Step = 'open' | 'link A' | 'link B' | 'start link A' | 'failing link A' | 'back' | 'back twice';

async function run(steps: Step[]): Promise<FakePageView | undefined> {
  let view: FakePageView | undefined;
  for (const step of steps) {
    if (step === 'open') view = await openSite();
    else if (step === 'back') await pressBack();
    else if (step === 'back twice') await pressBack(2);
    else {
      const current = view;
      if (!current) throw new Error('no site screen open');
      const url = step.endsWith('A') ? pageA : pageB;
      if (step.startsWith('failing')) fakeNetwork.offline = true;
      await act(async () => current.followLink(url, { finish: step === 'link A' || step === 'link B' }));
      fakeNetwork.offline = false;
    }
  }
  return view;
}

describe('back on a site screen', () => {
  test.each<{ name: string; steps: Step[]; stack: string[]; at?: string; loads: string[]; padded?: string[] }>([
    {
      name: 'first page: the site screen is replaced by a start screen',
      steps: ['open', 'back'],
      stack: ['WidgetMain', 'WidgetMain'],
      loads: [siteUrl],
    },
    {
      name: 'after two links: back, back, then replaced',
      steps: ['open', 'link A', 'link B', 'back', 'back'],
      stack: ['WidgetMain', 'WidgetDN'],
      at: siteUrl,
      loads: [siteUrl, pageA, pageB, pageA, siteUrl],
    },
    {
      name: 'a page still loading counts as history',
      steps: ['open', 'start link A', 'back'],
      stack: ['WidgetMain', 'WidgetDN'],
      at: siteUrl,
      loads: [siteUrl, pageA, siteUrl],
      padded: [siteUrl, siteUrl],
    },
    {
      // Android reports a failed load finished, then failed: the error page is padded twice.
      name: 'a page that failed to load is a page of its own',
      steps: ['open', 'failing link A', 'back'],
      stack: ['WidgetMain', 'WidgetDN'],
      at: siteUrl,
      loads: [siteUrl, pageA, siteUrl],
      padded: [siteUrl, pageA, pageA, siteUrl],
    },
    {
      name: 'two quick presses with no history: one replacement',
      steps: ['open', 'back twice'],
      stack: ['WidgetMain', 'WidgetMain'],
      loads: [siteUrl],
    },
    {
      name: 'two quick presses after one link: both act on what they were told',
      steps: ['open', 'link A', 'back twice'],
      stack: ['WidgetMain', 'WidgetDN'],
      at: siteUrl,
      loads: [siteUrl, pageA, siteUrl],
    },
  ])('$name', async ({ steps, stack, at, loads, padded = loads }) => {
    const exit = watchExit();
    renderApp();
    const view = await run(steps);
    expect(stackNames()).toEqual(stack);
    expect(view?.loads).toEqual(loads);
    if (at) {
      expect(view?.url).toBe(at);
      expect(view?.released).toBe(false);
    } else {
      expect(view?.released).toBe(true);
    }
    // Every finished load, including each page that came back, got the script once.
    expect(view?.injected).toEqual(padded.map((url) => ({ url, script: padding })));
    expect(view?.touchedAfterRelease).toEqual([]);
    expect(exit).not.toHaveBeenCalled();
  });

  test('the replacement is a new start screen above the one that opened the site', async () => {
    renderApp();
    const [opener] = stackKeys();
    await openSite();
    const siteKey = stackKeys()[1];
    await pressBack();
    const keys = stackKeys();
    expect(keys[0]).toBe(opener);
    expect(keys[1]).not.toBe(siteKey);
    expect(keys[1]).not.toBe(opener);
  });

  test('after a replacement, back closes the top start screen, then leaves the app from the last', async () => {
    const exit = watchExit();
    renderApp();
    const view = await openSite();
    await pressBack();
    expect(stackNames()).toEqual(['WidgetMain', 'WidgetMain']);

    await pressBack();
    expect(stackNames()).toEqual(['WidgetMain']);
    expect(exit).not.toHaveBeenCalled();

    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(view.touchedAfterRelease).toEqual([]);
  });

  test('a site screen left by an edge swipe no longer takes presses', async () => {
    const exit = watchExit();
    renderApp();
    const view = await openSite();
    await act(async () => view.followLink(pageA));
    // iOS users have only the swipe to leave a site screen.
    expect(navigationRef.getCurrentOptions()).not.toMatchObject({ gestureEnabled: false });
    act(() => navigationRef.goBack());
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(view.touchedAfterRelease).toEqual([]);
    expect(fakePageViews).toEqual([view]);
  });
});

// Development's StrictMode, and screens that React or the navigator hide and show again, run a
// screen's effect cleanup and then its effect once more.
describe('a site screen whose effects ran twice', () => {
  test('back walks its pages, then replaces it', async () => {
    renderApp({ strict: true });
    const view = await run(['open', 'link A']);
    await pressBack();
    expect({ stack: stackNames(), at: view?.url }).toEqual({ stack: ['WidgetMain', 'WidgetDN'], at: siteUrl });
    await pressBack();
    expect(stackNames()).toEqual(['WidgetMain', 'WidgetMain']);
    expect(fakePageViews).toEqual([view]);
    expect(view?.touchedAfterRelease).toEqual([]);
  });
});
