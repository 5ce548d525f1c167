import { PageHistory, PreviewHistory } from './pageHistory.web';
import { fakeTimersInEachTest } from '../../../test/fakeTimers';
import { engines, fakeWindowHistory } from '../../../test/fakeWindowHistory';

fakeTimersInEachTest();

// Time for the window's popstate and the frame's load, which come as tasks of their own, and for
// the page view's next look at the window's history: a hand's pause between two acts.
const pass = (ms = 150) => jest.advanceTimersByTimeAsync(ms);

/** Lets time pass in small slices until `press` is done, then a hand's pause: how long a step takes is the app's. */
async function done<T>(press: Promise<T>): Promise<T> {
  let over = false;
  void press.finally(() => (over = true));
  for (let waited = 0; !over && waited < 10_000; waited += 50) await pass(50);
  await pass();
  return press;
}

describe.each(Object.entries(engines))('in %s', (_engine, engine) => {
  let frame: HTMLIFrameElement;
  let window_: ReturnType<typeof fakeWindowHistory>;
  let stop: () => void;
  let history: PageHistory;
  let preview: PreviewHistory;

  beforeEach(async () => {
    frame = document.body.appendChild(document.createElement('iframe'));
    window_ = fakeWindowHistory(frame, engine);
    preview = new PreviewHistory(window);
    history = new PageHistory(frame, preview);
    stop = history.start();
    // A new frame's first page takes the place of its empty one.
    window_.load('first', { replacing: true });
    await pass();
  });

  afterEach(() => {
    stop();
    window_.restore();
    jest.restoreAllMocks();
    frame.remove();
  });

  /** The user taps the page, which does `change` in answer. */
  async function tap(change: () => void) {
    window_.activate();
    frame.focus();
    window.dispatchEvent(new FocusEvent('blur'));
    await pass(0);
    change();
    await pass();
  }

  const tapTo = (page: string, options?: { replacing?: boolean; finishes?: boolean }) =>
    tap(() => window_.load(page, options));

  /** One press of back, as the site screen makes it: whether it showed a page (else the screen goes). */
  async function back(): Promise<boolean> {
    return done(history.canGoBack().then((can) => can && history.goBack()));
  }

  async function walkBack(): Promise<string[]> {
    const shown: string[] = [];
    while (await back()) shown.push(window_.page);
    return shown;
  }

  test('back walks each step the user took, pages and the states and hashes a tap made, past all the site made by itself', async () => {
    await tapTo('second');
    for (let n = 0; n < 30; n += 1) window_.pageAddsEntry();
    // Moved on by itself: no tap.
    window_.load('moved on');
    await pass();
    await tap(() => window_.pageAddsEntry());
    await tap(() => window_.pageAddsEntry('top'));
    window_.pageAddsEntry('clock');
    await tapTo('third');
    // A reload: the same step.
    await tapTo('third', { replacing: true });

    expect(await walkBack()).toEqual(['moved on#top', 'moved on', 'second', 'first']);
    expect(window_.onAppEntry).toBe(true);
  });

  test('back to a page that replaced its own entry on a tap shows it as replaced', async () => {
    await tapTo('second');
    await tap(() => window_.pageReplaces('second?filter=red'));
    await tapTo('third');

    expect(await walkBack()).toEqual(['second?filter=red', 'first']);
  });

  test('a burst of states with no tap behind it is stepped over, though the length showed only part of it', async () => {
    await tapTo('second');
    await tapTo('third');
    window_.pageBurst(30);
    await pass();

    expect(await walkBack()).toEqual(['second', 'first']);
  });

  test("a page's focus while the app's own back press still holds the window makes none of its own changes a step", async () => {
    for (const page of ['second', 'third', 'fourth']) await tapTo(page);
    // The Back control, pressed twice: each press activates the window.
    window_.activate();
    expect(await back()).toBe(true);
    window_.activate();
    expect(await back()).toBe(true);
    // A carousel with a focus trap: it takes the focus, then moves on by itself.
    frame.focus();
    window.dispatchEvent(new FocusEvent('blur'));
    await pass(0);
    window_.pageAddsEntry('slide');
    await pass(6_000);

    expect(await walkBack()).toEqual(['first']);
  });

  test('a tap that changed nothing leaves no step for what the page does by itself once the activation is over', async () => {
    await pass(6_000);
    await tap(() => {});
    await pass(6_000);
    window_.pageAddsEntry('later');
    await pass();

    expect(await walkBack()).toEqual([]);
  });

  // Where a history keeps 50 entries: WebKit's 100 take a walk of over 100 pages, counted by the same code.
  const whereFewAreKept = engine.keeps <= 50 ? test : test.skip;

  whereFewAreKept(
    'after more pages than the browser keeps, back walks to exactly the oldest one it still holds',
    async () => {
      // Three entries a page: its own and two marks, in 50.
      const pages = 30;
      for (let n = 2; n <= pages; n += 1) await tapTo(`page ${n}`);

      const shown = await walkBack();
      expect(shown.at(-1)).toBe('page 14');
      expect(shown).toHaveLength(pages - 14);
    },
  );

  test('a page counts once it shows in the history, though it never finishes loading', async () => {
    await tapTo('second', { finishes: false });
    await tapTo('third', { finishes: false });

    expect(await walkBack()).toEqual(['second', 'first']);
  });

  test('presses made before the steps of the earlier ones land count toward the pages that remain', async () => {
    await tapTo('second');
    await tapTo('third');
    await tapTo('fourth');

    const presses: Promise<boolean>[] = [];
    for (let n = 0; n < 6; n += 1) {
      presses.push(history.canGoBack().then((can) => (can ? history.goBack().then(() => can) : can)));
      await pass(10);
    }
    expect(await done(Promise.all(presses))).toEqual([true, true, true, false, false, false]);
    expect(window_.page).toBe('first');
  });

  test("a step past the app's own entries is met by a fresh one, and back then has no page to show", async () => {
    await tapTo('second');
    // The browser's own back button, pressed fast: past the pages and past the app's entries, to
    // the app's first entry.
    window.history.go(1 - window.history.length);
    await pass();

    expect({ 'the window is on an entry of the app': window_.onAppEntry }).toEqual({
      'the window is on an entry of the app': true,
    });
    expect(await done(history.canGoBack())).toBe(false);
  });

  test("a tap seen only as the press's step begins leaves that step where it lands", async () => {
    await tapTo('second');
    await tapTo('third');
    expect(await done(history.canGoBack())).toBe(true);
    // The focus comes into the page (the user clicked it before pressing) as the step is made,
    // before the window tells of the step's arrival.
    const step = history.goBack();
    window_.activate();
    frame.focus();
    window.dispatchEvent(new FocusEvent('blur'));
    await done(step);

    expect(window_.page).toBe('second');
  });

  // Without the Navigation API the app sees nothing of the browser's own back among one entry
  // of its own, nor of entries dropped unseen: there it steps by distance alone.
  const withNavigationApi = engine.navigation === 'none' ? test.skip : test;

  withNavigationApi(
    "the browser's back button, out of the page's entries, is taken as back to the page before",
    async () => {
      await tapTo('second');
      await tapTo('third');
      window.history.back();
      await pass(600);

      expect(window_.page).toBe('second');
      expect(await walkBack()).toEqual(['first']);
    },
  );

  withNavigationApi(
    "once the browser has dropped the app's entry before the current page, no page is left",
    async () => {
      await tapTo('second');
      await tapTo('third');
      // Hashes: no engine holds back that many of them in a burst, as it may states.
      for (let n = 0; n < engine.keeps + 10; n += 1) window_.pageAddsEntry(String(n));
      await pass();
      await tapTo('fourth');

      // A browser that still lists dropped entries finds them gone within the press: the press
      // that was told of a page before hears back that none was shown.
      const can = await done(history.canGoBack());
      expect(can ? await done(history.goBack()) : can).toBe(false);
      expect(window_.page).toBe('fourth');
    },
  );

  test('past every mark, the view in front starts afresh, not one it covers that started first', async () => {
    stop();
    const coveredFrame = document.body.appendChild(document.createElement('iframe'));
    const stopCovered = new PageHistory(coveredFrame, preview).start();
    stop = history.start();
    await pass();
    try {
      await tapTo('second');
      await tapTo('third');
      // The browser's own back button, to the app's first entry.
      window.history.go(1 - window.history.length);
      await pass();
      const there = window_.page;
      await tapTo('fourth');

      expect(await walkBack()).toEqual([there]);
    } finally {
      stopCovered();
      coveredFrame.remove();
    }
  });

  test('a page view that stopped leaves the one under it to meet the browser past every mark', async () => {
    await tapTo('second');
    // A second site screen came over this one and went again.
    const frontFrame = document.body.appendChild(document.createElement('iframe'));
    new PageHistory(frontFrame, preview).start()();
    frontFrame.remove();
    // The browser's own back button, to the app's first entry.
    window.history.go(1 - window.history.length);
    await pass();
    // The first page, or, where a frame stays on a step across the app's entries, the second.
    const there = window_.page;
    await tapTo('third');

    expect(await walkBack()).toEqual([there]);
  });
});

describe('in a browser that refuses pushState after a burst', () => {
  const engine = engines.WebKit;
  let frame: HTMLIFrameElement;
  let window_: ReturnType<typeof fakeWindowHistory>;
  let history: PageHistory;
  let stop: () => void;

  beforeEach(() => {
    frame = document.body.appendChild(document.createElement('iframe'));
    window_ = fakeWindowHistory(frame, engine);
    history = new PageHistory(frame, new PreviewHistory(window));
    stop = history.start();
    window_.load('first', { replacing: true });
  });

  afterEach(() => {
    stop();
    window_.restore();
    jest.restoreAllMocks();
    frame.remove();
  });

  test("a page's burst leaves the app's mark refused, and no press throws", async () => {
    for (let n = 0; n < engine.pushStateBurst; n += 1) window_.pageAddsEntry();
    await pass();

    expect(await done(history.canGoBack())).toBe(false);
    expect(await done(history.goBack())).toBe(false);
  });

  test('a burst past the most entries it keeps takes the first page with it: the press shows no page', async () => {
    await pass();
    // A tap to the second page, which pushes 300 states.
    window_.activate();
    frame.focus();
    window.dispatchEvent(new FocusEvent('blur'));
    await pass(0);
    window_.load('second');
    await pass();
    window_.pageBurst(300);
    await pass();

    // Told there is a page before, the press hears that none was shown, and the screen goes.
    expect(await done(history.canGoBack())).toBe(true);
    expect(await done(history.goBack())).toBe(false);
  });
});
