import { fakeWindowHistory } from '../../../test/fakeWindowHistory';
import { PageHistory } from './pageHistory.web';

// A moment for the window's popstate and the frame's load, which come as tasks of their own, and
// for the page view's 0.4 s wait on a step that loads nothing.
const settle = () => new Promise((done) => setTimeout(done, 450));

let frame: HTMLIFrameElement;
let window_: ReturnType<typeof fakeWindowHistory>;
let stop: () => void;
let history: PageHistory;

beforeEach(() => {
  frame = document.body.appendChild(document.createElement('iframe'));
  window_ = fakeWindowHistory(frame);
  history = new PageHistory(frame);
  stop = history.start();
  // A new frame's first page takes the place of its empty one.
  window_.load('first', { replacing: true });
});

afterEach(() => {
  stop();
  window_.restore();
  jest.restoreAllMocks();
  frame.remove();
});

/** The user taps the page, which then loads `page` (in a new entry unless `replacing`). */
function tapTo(page: string, options?: { replacing?: boolean }) {
  frame.focus();
  window.dispatchEvent(new FocusEvent('blur'));
  return new Promise<void>((done) =>
    setTimeout(() => {
      window_.load(page, options);
      done();
    }),
  );
}

async function back(): Promise<boolean> {
  const can = await history.canGoBack();
  if (can) await history.goBack();
  return can;
}

test('back shows each page the user opened, past every entry and page the site made by itself, then says there is none left', async () => {
  await tapTo('second');
  for (let n = 0; n < 30; n += 1) window_.pageAddsEntry();
  // Moved on by itself: no tap.
  window_.load('second, moved on');
  window_.pageAddsEntry();
  await tapTo('third');
  await tapTo('third', { replacing: true });

  const steps: string[] = [];
  while (await back()) steps.push(window_.page);
  expect(steps).toEqual(['second', 'first']);
  expect(window_.onAppEntry).toBe(true);
});

test("a step past the app's own entries is met by a fresh one, and back then has no page to show", async () => {
  await tapTo('second');
  // The browser's own back button, pressed fast: past the pages and past the app's entries.
  window.history.go(-4);
  await settle();

  expect({ 'the window is on an entry of the app': window_.onAppEntry }).toEqual({
    'the window is on an entry of the app': true,
  });
  expect(await history.canGoBack()).toBe(false);
});

test("the browser's back button, out of the page's entries, is taken as back to the page before", async () => {
  await tapTo('second');
  await tapTo('third');
  window.history.back();
  await settle();

  expect(window_.page).toBe('second');
  expect(await back()).toBe(true);
  expect(window_.page).toBe('first');
  expect(await back()).toBe(false);
});

test("once the browser has dropped the app's entry before the current page, there is no page left", async () => {
  await tapTo('second');
  await tapTo('third');
  for (let n = 0; n < 60; n += 1) window_.pageAddsEntry();
  await tapTo('fourth');

  // Third's own entries are still there, but the app's entry that shows it is gone.
  expect(await back()).toBe(false);
  expect(window_.page).toBe('fourth');
});
