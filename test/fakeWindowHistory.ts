/**
 * The window's one history for itself and a frame on another origin, seen from the app's window,
 * as each browser engine keeps it (tried in Chromium 156, Firefox 153 ESR and WebKitGTK 2.50);
 * jsdom keeps its own window's entries only and has no Navigation API. How the engines differ is
 * written here once, in `engines`; the preview's history code and docs/preview.md point here.
 * - Each entry holds an entry of the app's window (its key and state) and the frame's page. An
 *   entry the frame adds keeps the app's entry; the app's pushState adds one with a new key.
 * - A step that changes the app's entry fires popstate in the app's window, a moment later; one
 *   that shows another document in the frame loads it.
 * - `traverseTo(key)` goes to the nearest entry that holds that key (Chromium, tried).
 * - Past the most entries an engine keeps, each new one drops the oldest, and the length stays.
 * - The frame's document is out of the app's reach once its first page has committed.
 * - `navigator.userActivation` holds for 5 s after the user's tap.
 * Its `history` is the app window's (the app's steps, the browser's buttons). A sandboxed frame's
 * own step that would change the app's entry is refused by the browser, so it has none here.
 */

interface Engine {
  /** The most entries one window's history keeps. */
  keeps: number;
  /** The Navigation API in the app's window: as entries are, listing dropped ones too, or none. */
  navigation: 'current' | 'keeps dropped' | 'none';
  /** The most pushState calls (the page's and the app's together) within 10 s; more throw. */
  pushStateBurst: number;
  /** Whether a hash change loads the frame again. */
  loadOnHashChange: boolean;
  /** Whether a step that changes the app's entry shows the frame as it was there too (WebKit: no, tried). */
  frameFollowsAppEntry: boolean;
  /** Whether the app's `history.state` on an entry the frame added is the app's entry's (WebKit: null, tried). */
  appStateOnFrameEntries: boolean;
  /**
   * A page's `replaceState` with an address: whether it changes only the current entry, not the
   * app's entries before it that showed the same page, and is lost again when the app's
   * `traverseTo` comes back to it (Firefox, tried; `history.go` keeps it).
   */
  replaceOnCurrentEntryOnly: boolean;
  /**
   * Whether the length, read while the page makes a burst of entries, stays where it was then
   * until the window's next step (WebKit, tried: about half the burst shows).
   */
  lengthLagsBurst: boolean;
}

export const engines: Record<'Chromium' | 'Firefox' | 'WebKit', Engine> = {
  Chromium: {
    keeps: 50,
    navigation: 'current',
    pushStateBurst: Infinity,
    loadOnHashChange: false,
    frameFollowsAppEntry: true,
    appStateOnFrameEntries: true,
    replaceOnCurrentEntryOnly: false,
    lengthLagsBurst: false,
  },
  Firefox: {
    keeps: 50,
    navigation: 'keeps dropped',
    pushStateBurst: Infinity,
    loadOnHashChange: false,
    frameFollowsAppEntry: true,
    appStateOnFrameEntries: true,
    replaceOnCurrentEntryOnly: true,
    lengthLagsBurst: false,
  },
  WebKit: {
    keeps: 100,
    navigation: 'none',
    pushStateBurst: 100,
    loadOnHashChange: true,
    frameFollowsAppEntry: false,
    appStateOnFrameEntries: false,
    replaceOnCurrentEntryOnly: false,
    lengthLagsBurst: true,
  },
};

const activationSpan = 5_000;
const burstSpan = 10_000;

export function fakeWindowHistory(frame: HTMLIFrameElement, engine: Engine) {
  interface Entry {
    key: string;
    state: unknown;
    page: string;
    /** The page as it loaded there, before the page replaced it. */
    loaded?: string;
    /** Whether the frame added it, not the app. */
    byFrame?: boolean;
  }
  let entries: Entry[] = [{ key: 'opened', state: null, page: '' }];
  // The length the app's window shows while it lags behind a burst.
  let lengthShown: number | undefined;
  const droppedKeys = new Set<string>();
  let at = 0;
  let keys = 0;
  let activatedAt = -Infinity;
  let committed = false;
  const pushes: number[] = [];
  const current = () => entries[at] as Entry;

  const add = (entry: Entry) => {
    entries = [...entries.slice(0, at + 1), entry];
    while (entries.length > engine.keeps) {
      const [oldest] = entries.splice(0, 1);
      if (oldest && !entries.some((kept) => kept.key === oldest.key)) droppedKeys.add(oldest.key);
    }
    at = entries.length - 1;
  };
  const pushState = () => {
    const now = Date.now();
    while (pushes.length > 0 && (pushes[0] as number) < now - burstSpan) pushes.shift();
    if (pushes.length >= engine.pushStateBurst) throw new DOMException('Too many calls', 'SecurityError');
    pushes.push(now);
  };
  // A document takes a moment to load, after the window's popstate for the same step.
  const loadFrame = () => setTimeout(() => frame.dispatchEvent(new Event('load')), 10);
  const documentOf = (page: string) => page.split('#')[0];
  const goTo = (index: number) => {
    if (index < 0 || index >= entries.length) return;
    lengthShown = undefined;
    const from = current();
    at = index;
    // The frame stays as it was: what the entry shows now.
    if (current().key !== from.key && !engine.frameFollowsAppEntry) entries[at] = { ...current(), page: from.page };
    const to = current();
    if (to.key !== from.key) setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state: to.state })));
    const hashChange = documentOf(to.page) === documentOf(from.page) && to.page !== from.page;
    if (documentOf(to.page) !== documentOf(from.page) || (hashChange && engine.loadOnHashChange)) loadFrame();
  };

  const history = window.history;
  jest.spyOn(history, 'pushState').mockImplementation((state) => {
    pushState();
    keys += 1;
    add({ key: `app-${keys}`, state, page: current().page });
    lengthShown = undefined;
  });
  jest.spyOn(history, 'back').mockImplementation(() => goTo(at - 1));
  jest.spyOn(history, 'go').mockImplementation((delta = 0) => goTo(at + delta));
  Object.defineProperty(history, 'length', { configurable: true, get: () => lengthShown ?? entries.length });
  Object.defineProperty(history, 'state', {
    configurable: true,
    get: () => (current().byFrame && !engine.appStateOnFrameEntries ? null : current().state),
  });
  Object.defineProperty(frame, 'contentDocument', {
    configurable: true,
    get: () => (committed ? null : document.implementation.createHTMLDocument('')),
  });
  Object.defineProperty(navigator, 'userActivation', {
    configurable: true,
    value: {
      get isActive() {
        return Date.now() - activatedAt < activationSpan;
      },
    },
  });

  const nearest = (key: string) => {
    for (let distance = 1; distance < entries.length; distance += 1) {
      if (entries[at - distance]?.key === key) return at - distance;
      if (entries[at + distance]?.key === key) return at + distance;
    }
    return -1;
  };
  const held = () => new Set(entries.map((entry) => entry.key));
  const navigation = {
    get currentEntry() {
      return { key: current().key, index: this.entries().findIndex((entry) => entry.key === current().key) };
    },
    entries: () =>
      [...(engine.navigation === 'keeps dropped' ? [...droppedKeys] : []), ...held()].map((key) => ({ key })),
    traverseTo(key: string) {
      if (key === current().key) return { committed: Promise.resolve() };
      const index = nearest(key);
      if (index === -1) return { committed: Promise.reject(new DOMException('No such entry', 'InvalidStateError')) };
      const entry = entries[index] as Entry;
      if (engine.replaceOnCurrentEntryOnly) entries[index] = { ...entry, page: entry.loaded ?? entry.page };
      goTo(index);
      return { committed: Promise.resolve() };
    },
  };
  if (engine.navigation !== 'none')
    Object.defineProperty(window, 'navigation', { configurable: true, value: navigation });

  return {
    /** The page the frame shows now. */
    get page() {
      return current().page;
    },
    /** Whether the app's window is on an entry of its own that it made with pushState. */
    get onAppEntry() {
      return current().key !== 'opened';
    },
    /** The user's tap, in the app or in the frame: the window is active for a while. */
    activate() {
      activatedAt = Date.now();
    },
    /**
     * The frame commits `page`: in a new entry, or in place of its current one (a replace, a
     * reload, a new frame's first page). It loads a moment later unless it never finishes.
     */
    load(page: string, { replacing = false, finishes = true } = {}) {
      committed = true;
      if (replacing) entries[at] = { ...current(), page };
      else add({ ...current(), page, byFrame: true });
      if (finishes) loadFrame();
    },
    /** The page adds an entry of its own, a state or `#hash`, in the same document. */
    pageAddsEntry(hash?: string) {
      if (hash === undefined) pushState();
      const page = hash === undefined ? current().page : `${documentOf(current().page)}#${hash}`;
      add({ ...current(), page, byFrame: true });
      if (hash !== undefined && engine.loadOnHashChange) loadFrame();
    },
    /** The page replaces its own entry (`history.replaceState` with an address): it shows `page` there now. */
    pageReplaces(page: string) {
      const before = current().page;
      for (let index = at; index >= 0 && entries[index]?.page === before; index -= 1) {
        const entry = entries[index] as Entry;
        entries[index] = { ...entry, page, loaded: entry.loaded ?? entry.page };
        if (entry.byFrame || engine.replaceOnCurrentEntryOnly) break;
      }
    },
    /** The page pushes `count` states at once, as far as the browser lets it; the app's window looks midway. */
    pageBurst(count: number) {
      const before = entries.length;
      for (let n = 0; n < count; n += 1) {
        try {
          this.pageAddsEntry();
        } catch {
          break;
        }
      }
      if (engine.lengthLagsBurst) lengthShown = Math.ceil((before + entries.length) / 2);
    },
    restore() {
      delete (history as { length?: number }).length;
      delete (history as { state?: unknown }).state;
      delete (window as { navigation?: unknown }).navigation;
      delete (navigator as { userActivation?: unknown }).userActivation;
    },
  };
}
