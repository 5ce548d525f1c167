import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  NavigationContainer,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { act, type ReactNode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { appTitle } from '../config';
import { navigationRef } from '../navigation';
import { PreviewFrame } from './PreviewFrame.web';
import { addSystemBackListener } from '../platform/backButton/systemBackButton.web';
import * as forwardedKeys from '../platform/pageView/forwardedKeys.web';

// react-dom itself: the frame is web-only, and the native test renderer does not draw the web.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let presses: jest.Mock<boolean, []>;
let subscription: { remove(): void };
let appMounts: number;

/** The pointers the window reports, as `matchMedia` answers for them; jsdom has no media queries. */
const pointers = new EventTarget() as EventTarget & { fine: boolean };

function setFinePointer(fine: boolean) {
  pointers.fine = fine;
  act(() => {
    pointers.dispatchEvent(new Event('change'));
  });
}

beforeEach(() => {
  presses = jest.fn(() => true);
  subscription = addSystemBackListener(presses);
  appMounts = 0;
  pointers.fine = true;
  window.matchMedia = (query: string) =>
    Object.assign(pointers, {
      media: query,
      get matches() {
        return query === '(any-pointer: fine)' && pointers.fine;
      },
    }) as unknown as MediaQueryList;
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  subscription.remove();
  document.body.innerHTML = '';
});

function App() {
  useEffect(() => {
    appMounts += 1;
  }, []);
  return <p>the app</p>;
}

function resizeWindow(width: number, height: number) {
  // jsdom lays nothing out; react-native-web reads the window's size from the root element.
  const html = document.documentElement;
  Object.defineProperties(html, {
    clientWidth: { value: width, configurable: true },
    clientHeight: { value: height, configurable: true },
  });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

function showPreview(width: number, height: number, app: ReactNode = <App />) {
  resizeWindow(width, height);
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() => root?.render(<PreviewFrame>{app}</PreviewFrame>));
  return container;
}

const backControl = (container: HTMLElement) =>
  container.querySelector('[role="button"][aria-label="Back"]') as HTMLElement;

/** Whether the element and everything around it is displayed. */
function shown(element: HTMLElement | null): boolean {
  for (let at = element; at; at = at.parentElement) if (getComputedStyle(at).display === 'none') return false;
  return element !== null;
}

// jsdom makes no trusted events: the keys the user presses here are the ones the test says so.
const userPresses = new WeakSet<Event>();
beforeEach(() => {
  jest.spyOn(forwardedKeys, 'pressedByUser').mockImplementation((event) => userPresses.has(event));
});

function pressKey(key: string, { byScript = false } = {}) {
  const event = new KeyboardEvent('keydown', { key });
  if (!byScript) userPresses.add(event);
  act(() => {
    window.dispatchEvent(event);
  });
}

const sizes = [
  ['a desktop window', 1280, 900],
  ['a phone held upright', 390, 844],
  ['a phone on its side', 844, 390],
] as const;

describe('the preview frame', () => {
  test.each(sizes)(
    'on %s (%i x %i), the Back control and Escape press the back button; other keys and scripts do not',
    (_, width, height) => {
      const container = showPreview(width, height);
      expect(container.textContent).toContain('the app');
      expect(shown(backControl(container))).toBe(true);

      act(() => backControl(container).click());
      pressKey('Escape');
      pressKey('Backspace');
      pressKey('Escape', { byScript: true });
      expect(presses).toHaveBeenCalledTimes(2);

      act(() => root?.unmount());
      root = undefined;
      pressKey('Escape');
      expect(presses).toHaveBeenCalledTimes(2);
    },
  );

  test('resizing across the phone size keeps the app as it is, and the Back control', () => {
    const container = showPreview(1280, 900);
    const app = container.querySelector('p');

    for (const [, width, height] of [...sizes, ...sizes]) {
      resizeWindow(width, height);
      expect(shown(backControl(container))).toBe(true);
    }

    expect(container.querySelector('p')).toBe(app);
    expect(appMounts).toBe(1);
  });

  test('the Esc hint shows only while the window has a fine pointer, and follows it as that changes', () => {
    const container = showPreview(1280, 900);
    expect(container.textContent).toContain('or press Esc');
    setFinePointer(false);
    expect(container.textContent).not.toContain('or press Esc');
    expect(shown(backControl(container))).toBe(true);
    setFinePointer(true);
    expect(container.textContent).toContain('or press Esc');
  });
});

describe('a back press no screen takes', () => {
  // The native stack needs layout that jsdom lacks; React Navigation's own stack router, drawing
  // its top screen only, keeps the navigation state and the container's answers real.
  type Props = DefaultNavigatorOptions<
    ParamListBase,
    undefined,
    StackNavigationState<ParamListBase>,
    object,
    EventMapBase,
    unknown
  > &
    StackRouterOptions;
  function TopScreenOnly(props: Props) {
    const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
    return <NavigationContent>{descriptors[state.routes[state.index]?.key ?? '']?.render()}</NavigationContent>;
  }
  const Stack = createNavigatorFactory(TopScreenOnly)();

  function Screen() {
    useEffect(() => {
      appMounts += 1;
    }, []);
    return <Text>a screen</Text>;
  }

  const stack = (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="WidgetMain" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );

  const routes = () => navigationRef.getRootState()?.routes.length;
  const openControl = (container: HTMLElement) =>
    container.querySelector(`[role="button"][aria-label="Open ${appTitle}"]`) as HTMLElement | null;

  beforeEach(() => presses.mockReturnValue(false));

  test('closes the top screen, closes the app on the last one, and opening it again starts afresh', () => {
    const container = showPreview(1280, 900, stack);
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'WidgetMain' } }));
    expect(routes()).toBe(2);

    pressKey('Escape');
    expect(routes()).toBe(1);
    expect(openControl(container)).toBeNull();

    expect(backControl(container).getAttribute('aria-disabled')).toBeNull();
    act(() => backControl(container).click());
    expect(container.textContent).not.toContain('a screen');
    expect(container.textContent).toContain(appTitle);
    expect(navigationRef.isReady()).toBe(false);
    // Closed, back has nothing left to close, and its control says so.
    expect(backControl(container).getAttribute('aria-disabled')).toBe('true');
    const hint = Array.from(container.querySelectorAll('div')).find((node) => node.textContent === 'or press Esc');
    expect(hint?.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(hint as Element).opacity).toBe('0');
    act(() => backControl(container).click());
    pressKey('Escape');
    expect(openControl(container)).not.toBeNull();

    const mountsBefore = appMounts;
    act(() => openControl(container)?.click());
    expect(container.textContent).toContain('a screen');
    expect(routes()).toBe(1);
    expect(appMounts).toBe(mountsBefore + 1);
    expect(backControl(container).getAttribute('aria-disabled')).toBeNull();
    // The closed app's Escape reached the back button; the disabled control's press did not.
    expect(presses).toHaveBeenCalledTimes(3);
  });
});
