import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { doubleTapButton, openSite, pressBack, renderApp, stackKeys, stackNames, watchExit } from '../../test/app';
import { type FakePageView, fakePageViews } from '../../test/fakeWebView';
import { siteUrl } from '../config';
import { navigationRef } from '../navigation';

// A quick double tap on a start-screen button pushes two site screens. Back must act on the one
// in front only, and pressing on must close everything and leave the app.

async function followLinks(view: FakePageView, count: number, name: string): Promise<void> {
  for (let i = 1; i <= count; i += 1) {
    await act(async () => view.followLink(`https://example.com/${name}/${i}`));
  }
}

describe('two site screens stacked by a double tap', () => {
  test.each([
    { lower: 0, upper: 0 },
    { lower: 1, upper: 0 },
    { lower: 0, upper: 2 },
    { lower: 2, upper: 1 },
  ])('links on the lower: $lower, on the upper: $upper', async ({ lower, upper }) => {
    const exit = watchExit();
    renderApp();
    await doubleTapButton('Open site 1');
    const [below, front] = fakePageViews as [FakePageView, FakePageView];
    await act(async () => below.finishLoad());
    await act(async () => front.finishLoad());
    await followLinks(below, lower, 'lower');
    await followLinks(front, upper, 'upper');
    const belowLoads = [...below.loads];

    const stacks: string[][] = [];
    for (let press = 0; press < upper + lower + 6 && exit.mock.calls.length === 0; press += 1) {
      await pressBack();
      stacks.push(stackNames());
      // The lower screen keeps its page until it is the one in front.
      if (stackNames().length === 3) expect(below.loads).toEqual(belowLoads);
    }

    const site = ['WidgetMain', 'WidgetDN'];
    expect(stacks).toEqual([
      ...Array.from({ length: upper }, () => [...site, 'WidgetDN']),
      [...site, 'WidgetMain'],
      site,
      ...Array.from({ length: lower }, () => site),
      ['WidgetMain', 'WidgetMain'],
      ['WidgetMain'],
      ['WidgetMain'],
    ]);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(front.url).toBe(siteUrl);
    expect(below.url).toBe(siteUrl);
    expect([below.released, front.released]).toEqual([true, true]);
    expect([...below.touchedAfterRelease, ...front.touchedAfterRelease]).toEqual([]);
  });

  test('a press that waits on its page view replaces its own screen, though the second tap has put another in front meanwhile', async () => {
    renderApp();
    await openSite('Open site 1');
    const [, pressed] = stackKeys();
    await act(async () => {
      // The press asks its page view whether it can go back; the second screen lands before the answer.
      DeviceEventEmitter.emit('hardwareBackPress');
      navigationRef.dispatch(StackActions.push('WidgetDN'));
    });

    expect(stackNames()).toEqual(['WidgetMain', 'WidgetMain', 'WidgetDN']);
    expect(stackKeys()).not.toContain(pressed);
  });
});
