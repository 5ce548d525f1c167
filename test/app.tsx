import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { type FakePageView, latestPageView, nativeEventsArrive } from './fakeWebView';
import { MyApp } from '../app/main';
import { navigationRef } from '../app/navigation';
import { WidgetMain } from '../app/WidgetMain';

/**
 * Renders the whole app, as it starts on a phone; `strict` as in development, where React runs
 * every effect, and its cleanup, twice.
 */
export function renderApp({ strict = false } = {}) {
  if (strict) ignoreStrictModeFindNodeHandle();
  return render(
    strict ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
}

/**
 * React Native's Animated looks up the native stack's animated screens with findNodeHandle, which
 * React reports in StrictMode; every other console error still fails the test.
 */
function ignoreStrictModeFindNodeHandle(): void {
  const report = jest.mocked(console.error).getMockImplementation();
  jest.mocked(console.error).mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('is deprecated in StrictMode') && args[1] === 'findNodeHandle') return;
    report?.(...args);
  });
}

/** The stack from bottom to top, by screen name. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

export function stackKeys(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.key);
}

/** The native screens react-native-screens is given, bottom to top. */
function nativeScreens(): RenderedNode[] {
  const root: RenderedNode = screen.UNSAFE_root;
  const [stack] = root.findAll((node) => node.type === 'RNSScreenStack');
  return stack?.findAll((node) => node.type === 'RNSScreen', { deep: false }) ?? [];
}

/**
 * The status bar style react-native-screens gives the phone: that of the stack's top screen (iOS
 * asks the top view controller; Android sets the icons for the top fragment's screen).
 */
export function statusBarStyle(): unknown {
  return nativeScreens().at(-1)?.props.statusBarStyle;
}

/**
 * The swipes that close the front screen on iOS 26, as react-native-screens decides from the props
 * it gives the native screen (RNSScreenStack.mm's gesture checks): the edge swipe unless
 * `gestureEnabled` is false, and a swipe from anywhere too unless `fullScreenSwipeEnabled` is
 * 'false' (RNSScreen.mm takes its default, 'undefined', as on from iOS 26).
 */
export function frontScreenSwipes(): { fromEdge: boolean; fromAnywhere: boolean } {
  const props = nativeScreens().at(-1)?.props ?? {};
  const fromEdge = props.gestureEnabled !== false;
  return { fromEdge, fromAnywhere: fromEdge && props.fullScreenSwipeEnabled !== 'false' };
}

/** For each native screen, bottom to top: whether a start screen is drawn in it. */
export function drawnStartScreens(): boolean[] {
  return nativeScreens().map((native) => native.findAll((node) => node.type === WidgetMain).length > 0);
}

/**
 * A swipe back as react-native-screens reports it once the native stack has popped the front
 * screen: an onDismissed event from that screen. `depth` 1 is the screen under the front one,
 * for a second swipe that ends before the app has heard of the first.
 */
export async function swipeBack(depth = 0): Promise<void> {
  const screens = nativeScreens();
  const dismissed = screens[screens.length - 1 - depth];
  if (!dismissed) throw new Error('no screen to swipe away');
  const onDismissed = dismissed.props.onDismissed as (event: { nativeEvent: { dismissCount: number } }) => void;
  await act(async () => onDismissed({ nativeEvent: { dismissCount: 1 } }));
}

/** What the test renderer shows of a rendered element (its own types are not installed). */
interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (node: RenderedNode) => boolean, options?: { deep: boolean }): RenderedNode[];
}

/** Presses the Android back button; lets the back action's awaits finish and the page view answer. */
export async function pressBack(times = 1): Promise<void> {
  await act(async () => {
    for (let i = 0; i < times; i += 1) DeviceEventEmitter.emit('hardwareBackPress');
  });
  await nativeEventsArrive();
}

/** Counts the app leaving from now on (spying twice returns the same spy, so clear it). */
export function watchExit(): jest.SpyInstance {
  return jest
    .spyOn(BackHandler, 'exitApp')
    .mockImplementation(() => {})
    .mockClear();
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

/** Lets the waits before bringing a page back pass (jest's fake timers), and the page view answer. */
export async function recoveryWaitPasses(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  await nativeEventsArrive();
}
