import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { addSystemBackListener } from '../backButton/systemBackButton.web';
import { PreviewFrame } from './PreviewFrame.web';

// react-dom itself: the frame is web-only, and the native test renderer does not draw the web.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let presses: jest.Mock<boolean, []>;
let subscription: { remove(): void };
let appMounts: number;

beforeEach(() => {
  presses = jest.fn(() => true);
  subscription = addSystemBackListener(presses);
  appMounts = 0;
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

function showPreview(width: number, height: number) {
  resizeWindow(width, height);
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() =>
    root?.render(
      <PreviewFrame>
        <App />
      </PreviewFrame>,
    ),
  );
  return container;
}

const backControl = (container: HTMLElement) =>
  container.querySelector('[role="button"][aria-label="Back"]') as HTMLElement;

/** Whether the element and everything around it is displayed. */
function shown(element: HTMLElement | null): boolean {
  for (let at = element; at; at = at.parentElement) if (getComputedStyle(at).display === 'none') return false;
  return element !== null;
}

function pressKey(key: string) {
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key }));
  });
}

const sizes = [
  ['a desktop window', 1280, 900],
  ['a phone held upright', 390, 844],
  ['a phone on its side', 844, 390],
] as const;

describe('the preview frame', () => {
  test.each(sizes)('on %s (%i x %i), the Back control and Escape press the back button; other keys do not', (_, width, height) => {
    const container = showPreview(width, height);
    expect(container.textContent).toContain('the app');
    expect(shown(backControl(container))).toBe(true);

    act(() => backControl(container).click());
    pressKey('Escape');
    pressKey('Backspace');
    expect(presses).toHaveBeenCalledTimes(2);

    act(() => root?.unmount());
    root = undefined;
    pressKey('Escape');
    expect(presses).toHaveBeenCalledTimes(2);
  });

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
});
