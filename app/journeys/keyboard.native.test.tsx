import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { openSite, renderApp } from '../../test/app';

jest.mock('../platform/orientation/requestPortraitOnly');

// The keyboard events React Native sends: Android's after the keyboard moved (ReactRootView, with
// the keyboard's top as screenY), iOS's before as well.
function keyboard(shown: boolean, screenY: number, height: number) {
  const endCoordinates = { screenX: 0, screenY, width: 390, height };
  const names = shown ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardWillHide', 'keyboardDidHide'];
  for (const name of names) DeviceEventEmitter.emit(name, { endCoordinates, duration: 0, easing: 'keyboard' });
}

function layOut(height: number) {
  fireEvent(screen.getByTestId('site-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    persist: () => {},
  });
}

const paddingBottom = () => StyleSheet.flatten(screen.getByTestId('site-screen').props.style).paddingBottom ?? 0;

// A 844 pt tall screen; the keyboard's top at 544.
const cases = [
  { platform: 'android', name: 'edge to edge, the window keeps its height', frame: 844, room: 300 },
  { platform: 'android', name: 'a window the system shrank for the keyboard', frame: 544, room: 0 },
  { platform: 'ios', name: 'the page view scrolls the field into view itself', frame: 844, room: 0 },
].filter((row) => row.platform === Platform.OS);

describe('the keyboard over a site page', () => {
  test.each(cases)('$name: the page view gets $room of room, and all back when it hides', async ({ frame, room }) => {
    renderApp();
    await openSite();
    await act(async () => layOut(844));
    await act(async () => {
      keyboard(true, 544, 300);
      if (frame !== 844) layOut(frame);
    });
    expect(paddingBottom()).toBe(room);
    await act(async () => {
      keyboard(false, 844, 0);
      layOut(844);
    });
    expect(paddingBottom()).toBe(0);
  });
});
