/**
 * The window's one history for itself and a frame, as Chromium 156 keeps it (tried with a frame
 * on another origin), seen from the app's window; jsdom keeps its own window's entries only and
 * has no Navigation API.
 * - Each entry holds an entry of the app's window (its Navigation API key and state) and the page
 *   the frame shows. An entry the frame adds keeps the app's entry; pushState adds one with a new key.
 * - `navigation.entries()` lists the app's entries still held; `traverseTo(key)` goes to the
 *   nearest entry that holds that key.
 * - A step that changes the app's entry fires popstate in the app's window, a moment later; one
 *   that shows another page in the frame loads it.
 * - 50 entries are kept: past that, each new one drops the oldest.
 * Its `history` is the app window's (the app's steps, the browser's buttons). A sandboxed frame's
 * own step that would change the app's entry is refused by the browser, so it has none here.
 */
export function fakeWindowHistory(frame: HTMLIFrameElement) {
  interface Entry {
    key: string;
    state: unknown;
    page: string;
  }
  let entries: Entry[] = [{ key: 'opened', state: null, page: '' }];
  let at = 0;
  let keys = 0;
  const current = () => entries[at] as Entry;

  const add = (entry: Entry) => {
    entries = [...entries.slice(0, at + 1), entry].slice(-50);
    at = entries.length - 1;
  };
  const goTo = (index: number) => {
    if (index < 0 || index >= entries.length) return;
    const from = current();
    at = index;
    const to = current();
    if (to.key !== from.key) setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state: to.state })));
    if (to.page !== from.page) setTimeout(() => frame.dispatchEvent(new Event('load')));
  };

  const history = window.history;
  jest.spyOn(history, 'pushState').mockImplementation((state) => {
    keys += 1;
    add({ key: `app-${keys}`, state, page: current().page });
  });
  jest.spyOn(history, 'back').mockImplementation(() => goTo(at - 1));
  jest.spyOn(history, 'go').mockImplementation((delta = 0) => goTo(at + delta));
  Object.defineProperty(history, 'length', { configurable: true, get: () => entries.length });

  const nearest = (key: string) => {
    for (let distance = 1; distance < entries.length; distance += 1) {
      if (entries[at - distance]?.key === key) return at - distance;
      if (entries[at + distance]?.key === key) return at + distance;
    }
    return -1;
  };
  const navigation = {
    get currentEntry() {
      return { key: current().key };
    },
    entries: () => [...new Set(entries.map((entry) => entry.key))].map((key) => ({ key })),
    traverseTo(key: string) {
      const index = nearest(key);
      if (index === -1) return { committed: Promise.reject(new DOMException('No such entry', 'InvalidStateError')) };
      goTo(index);
      return { committed: Promise.resolve() };
    },
  };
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
    /** The frame loads `page`: in a new entry, or in place of its current one (a replace, a reload). */
    load(page: string, { replacing = false } = {}) {
      if (replacing) entries[at] = { ...current(), page };
      else add({ ...current(), page });
      frame.dispatchEvent(new Event('load'));
    },
    /** The page adds an entry of its own (a state, a hash) and shows no other page. */
    pageAddsEntry() {
      add({ ...current() });
    },
    restore() {
      delete (history as { length?: number }).length;
      delete (window as { navigation?: unknown }).navigation;
    },
  };
}
