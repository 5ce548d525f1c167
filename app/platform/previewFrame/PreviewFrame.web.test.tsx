import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { addSystemBackListener } from '../backButton/systemBackButton.web';
import { PreviewFrame } from './PreviewFrame.web';

// react-dom itself: the frame is web-only, and the native test renderer does not draw the web.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let presses: jest.Mock<boolean, []>;
let subscription: { remove(): void };

beforeEach(() => {
  presses = jest.fn(() => true);
  subscription = addSystemBackListener(presses);
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  subscription.remove();
  document.body.innerHTML = '';
});

function showPreview(width: number, height: number) {
  // jsdom lays nothing out; react-native-web reads the window's size from the root element.
  const html = document.documentElement;
  Object.defineProperties(html, {
    clientWidth: { value: width, configurable: true },
    clientHeight: { value: height, configurable: true },
  });
  window.dispatchEvent(new Event('resize'));
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() =>
    root?.render(
      <PreviewFrame>
        <p>the app</p>
      </PreviewFrame>,
    ),
  );
  return container;
}

const backControl = (container: HTMLElement) => container.querySelector('[role="button"][aria-label="Back"]');

function pressKey(key: string) {
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key }));
  });
}

describe('the preview frame', () => {
  test.each([
    ['a desktop window', 1280, 900, true],
    ['a phone held upright', 390, 844, false],
    ['a phone on its side', 844, 390, false],
  ])('on %s, the Back control shows: %s', (_, width, height, shown) => {
    const container = showPreview(width, height);

    expect(container.textContent).toContain('the app');
    expect(backControl(container) !== null).toBe(shown);
  });

  test('the Back control and Escape press the back button; other keys do not', () => {
    const container = showPreview(1280, 900);

    act(() => (backControl(container) as HTMLElement).click());
    pressKey('Escape');
    pressKey('Backspace');
    expect(presses).toHaveBeenCalledTimes(2);

    act(() => root?.unmount());
    root = undefined;
    pressKey('Escape');
    expect(presses).toHaveBeenCalledTimes(2);
  });

  test('at phone size Escape alone remains', () => {
    showPreview(390, 844);

    pressKey('Escape');

    expect(presses).toHaveBeenCalledTimes(1);
  });
});
