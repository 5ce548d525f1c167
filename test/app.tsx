import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MyApp } from '../app/main';
import { navigationRef } from '../app/navigation';
import { type FakePageView, latestPageView } from './fakeWebView';

/** Renders the whole app, as it starts on a phone. */
export function renderApp() {
  return render(<MyApp />);
}

/** The stack from bottom to top, by screen name. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

export function stackKeys(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.key);
}

/** Presses the Android back button; lets the back action's awaits finish. */
export async function pressBack(times = 1): Promise<void> {
  await act(async () => {
    for (let i = 0; i < times; i += 1) DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Counts the app leaving from now on (spying twice returns the same spy, so clear it). */
export function watchExit(): jest.SpyInstance {
  return jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {}).mockClear();
}

export async function tapButton(label: string): Promise<void> {
  await userEvent.press(screen.getByRole('button', { name: label }));
}

/** Two taps that both land before the first one's screen is drawn. */
export async function doubleTapButton(label: string): Promise<void> {
  const button = screen.getByRole('button', { name: label });
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

/** Opens a site screen from the start screen on top and lets its first page finish loading. */
export async function openSite(label = 'Open site 1'): Promise<FakePageView> {
  await tapButton(label);
  const view = latestPageView();
  await act(async () => view.finishLoad());
  return view;
}
