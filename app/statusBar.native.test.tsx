import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { navigationRef } from './navigation';
import { openSite, pressBack, renderApp, stackNames, statusBarStyle } from '../test/app';
import { latestPageView } from '../test/fakeWebView';

jest.mock('./platform/orientation/requestPortraitOnly');

type Move = 'open site' | 'link' | 'back' | 'swipe back';

const moves: Record<Move, () => Promise<unknown>> = {
  'open site': () => openSite(),
  link: async () => {
    const view = latestPageView();
    await act(async () => view.followLink('https://example.com/a'));
  },
  back: () => pressBack(),
  // The edge swipe: the native stack pops the screen once the gesture completes.
  'swipe back': async () => act(() => navigationRef.goBack()),
};

// Light clock and battery on the start screen's dark picture; dark ones on the site's pages.
const journeys: { platform: string; steps: [Move, string[], 'light' | 'dark'][] }[] = [
  {
    platform: 'android',
    steps: [
      ['open site', ['WidgetMain', 'WidgetDN'], 'dark'],
      ['link', ['WidgetMain', 'WidgetDN'], 'dark'],
      ['back', ['WidgetMain', 'WidgetDN'], 'dark'],
      ['back', ['WidgetMain', 'WidgetMain'], 'light'],
      ['open site', ['WidgetMain', 'WidgetMain', 'WidgetDN'], 'dark'],
      ['back', ['WidgetMain', 'WidgetMain', 'WidgetMain'], 'light'],
      ['back', ['WidgetMain', 'WidgetMain'], 'light'],
    ],
  },
  {
    platform: 'ios',
    steps: [
      ['open site', ['WidgetMain', 'WidgetDN'], 'dark'],
      ['swipe back', ['WidgetMain'], 'light'],
      ['open site', ['WidgetMain', 'WidgetDN'], 'dark'],
      ['link', ['WidgetMain', 'WidgetDN'], 'dark'],
      ['swipe back', ['WidgetMain'], 'light'],
    ],
  },
];

test.each(journeys.filter((journey) => journey.platform === Platform.OS))(
  'the status bar follows the screen in front ($platform)',
  async ({ steps }) => {
    renderApp();
    expect(statusBarStyle()).toBe('light');
    for (const [move, stack, style] of steps) {
      await moves[move]();
      expect({ move, stack: stackNames(), style: statusBarStyle() }).toEqual({ move, stack, style });
    }
  },
);
