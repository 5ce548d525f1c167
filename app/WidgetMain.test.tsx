import { act, screen, userEvent } from '@testing-library/react-native';

import { navigationRef } from './navigation';
import { renderApp, stackKeys, stackNames, tapButton } from '../test/app';
import { fakePageViews } from '../test/fakeWebView';
import { startScreenButtons } from '../test/startScreenButtons';

const { default: SoundManager } = jest.requireActual<{ default: { playTouchSound(): void } }>(
  'react-native/Libraries/Components/Sound/SoundManager',
);

describe('start screen', () => {
  test.each(startScreenButtons)('$label opens a new $opens on every tap', async ({ label, opens }) => {
    renderApp();
    await tapButton(label);
    expect(stackNames()).toEqual(['WidgetMain', opens]);
    const firstVisit = stackKeys()[1];

    // Leave the site screen the way iOS does (edge swipe), then tap again.
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['WidgetMain']);
    await tapButton(label);

    expect(stackNames()).toEqual(['WidgetMain', opens]);
    expect(stackKeys()[1]).not.toBe(firstVisit);
    expect(fakePageViews).toHaveLength(2);
    expect(fakePageViews[1]).not.toBe(fakePageViews[0]);
    expect(fakePageViews[1]?.loads).toEqual([fakePageViews[0]?.loads[0]]);
  });

  test('a tap gives the system click on Android', async () => {
    const click = jest.spyOn(SoundManager, 'playTouchSound').mockClear();
    renderApp();
    await tapButton('Open site 2');
    expect(click).toHaveBeenCalledTimes(1);
  });

  test('two taps in a row push two screens', async () => {
    renderApp();
    const button = screen.getByRole('button', { name: 'Open site 1' });
    await userEvent.press(button);
    await userEvent.press(button);
    expect(stackNames()).toEqual(['WidgetMain', 'WidgetDN', 'WidgetDN']);
  });
});
