import { windowClock } from './clock.web';
import { FrameActivity } from './frameActivity.web';

// The window's activation as the browser keeps it: 5 s from the user's last tap or key.
let activatedAt = -Infinity;
beforeAll(() => {
  Object.defineProperty(navigator, 'userActivation', {
    configurable: true,
    value: {
      get isActive() {
        return Date.now() - activatedAt < 5_000;
      },
    },
  });
});
afterAll(() => {
  delete (navigator as { userActivation?: unknown }).userActivation;
});

let frame: HTMLIFrameElement;
let stop: () => void;
let activity: FrameActivity;

beforeEach(() => {
  jest.useFakeTimers();
  frame = document.body.appendChild(document.createElement('iframe'));
  activity = new FrameActivity(
    frame,
    windowClock,
    () => {},
    () => {},
  );
  // The view opens in answer to a press of the app's own, which activates the window.
  stop = activity.start();
  activatedAt = Date.now();
});

afterEach(() => {
  stop();
  frame.remove();
  jest.useRealTimers();
});

const focusInFrame = () => document.activeElement === frame;

test.each([
  // The press's activation is over: only the user's own tap activates the window now.
  { how: 'by script, 10 s after the press', after: 10_000, tapped: false, now: false, later: false },
  { how: "by the user's tap, 10 s after the press", after: 10_000, tapped: true, now: true, later: true },
  // The press still holds the window's activation: a script's focus looks like a tap until it has run out.
  { how: 'by script, 1 s after the press', after: 1_000, tapped: false, now: true, later: false },
  {
    how: 'by script, 1 s after, the user typing 1 s later',
    after: 1_000,
    tapped: false,
    typedAfter: 1_000,
    now: true,
    later: true,
  },
  // A search page that focuses its field as it loads, and a user who types at once, then pauses.
  {
    how: 'by script, 0.7 s after, the user typing at once',
    after: 700,
    tapped: false,
    typedAfter: 0,
    now: true,
    later: true,
  },
])('the focus taken $how: kept at once $now, 5 s later $later', ({ after, tapped, typedAfter, now, later }) => {
  jest.advanceTimersByTime(after);
  if (tapped) activatedAt = Date.now();
  frame.focus();
  window.dispatchEvent(new FocusEvent('blur'));
  jest.advanceTimersByTime(0);
  expect(focusInFrame()).toBe(now);
  expect(activity.takeTap()).toBe(now);

  if (typedAfter !== undefined) {
    jest.advanceTimersByTime(typedAfter);
    activatedAt = Date.now();
  }
  jest.advanceTimersByTime(5_000 - (typedAfter ?? 0));
  expect(focusInFrame()).toBe(later);
});

test('the focus a page took while a press held as a hand holds it still held the window goes back once that activation is over', () => {
  // The press that opened the view was released 120 ms after it began: its activation runs from there.
  jest.advanceTimersByTime(120);
  activatedAt = Date.now();
  jest.advanceTimersByTime(880);
  frame.focus();
  window.dispatchEvent(new FocusEvent('blur'));
  jest.advanceTimersByTime(0);

  jest.advanceTimersByTime(9_000);
  expect(focusInFrame()).toBe(false);
});
