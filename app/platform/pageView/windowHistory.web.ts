// The window's one history for the app and its frames, as far as the app's own document can see
// and move it: its length, its own entries (each marked by its state, and keyed where the
// browser has the Navigation API) and steps to them. Browsers differ here: WebKit has no
// Navigation API and refuses pushState after a burst (shared with the frames); Firefox keeps
// entries in navigation.entries() after it has dropped them; each keeps only so many entries
// (50 or 100), dropping the oldest. Nothing here throws.

/** The part of the Navigation API used here, where the browser has it. */
interface AppNavigation {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed: Promise<unknown> };
}

const navigationApi = (): AppNavigation | undefined => (window as { navigation?: AppNavigation }).navigation;

/** An entry the app put in the window's history. */
export interface Mark {
  readonly id: number;
  /** The Navigation API's key for it, where there is that API. */
  readonly key: string | undefined;
  /** Its place among all the entries the window has had, the dropped ones counted too. */
  readonly index: number;
}

const stateName = 'siteAppMark';

// How long a step to a mark may take before it counts as done; a step by distance between
// entries of one entry of the app's fires no popstate at all.
const stepTimeout = 1_000;
const distanceStepTimeout = 400;
const popStatesOver = 150;

// The fewest entries a browser keeps (Chromium and Firefox; WebKit keeps 100). A history this
// long may be full, and then a new entry shows no change in its length.
const fewestKept = 50;

// Places among all the entries the window has had (as estimated: entries the page adds while
// the history is full show no change in its length): the current entry, the newest, and how
// many of the oldest the browser has dropped.
let current = 0;
let newest = 0;
let dropped = 0;
let marksMade = 0;
// The length at which a mark of the app's added no entry: the browser's most.
let fullAt: number | undefined;

/** Which mark of the app an entry's state is, if it is one. */
export function markOf(state: unknown): number | undefined {
  const id = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[stateName] : undefined;
  return typeof id === 'number' ? id : undefined;
}

/** Starts counting afresh from the window's history as it is now. */
export function followHistory(): void {
  dropped = 0;
  fullAt = undefined;
  current = newest = window.history.length - 1;
}

/**
 * How many entries the window gained since last asked, from the current one on: entries the
 * page added (states, hashes, pages), never the app's own. None while the history is full.
 */
export function gainedEntries(): number {
  const seenNewest = window.history.length - 1 + dropped;
  if (seenNewest === newest) return 0;
  const gained = Math.max(0, seenNewest - current);
  current = newest = Math.max(seenNewest, current);
  return gained;
}

/** Whether the history holds as many entries as the browser keeps: each new one drops the oldest. */
export function historyFull(): boolean {
  return window.history.length === fullAt || window.history.length >= fewestKept;
}

/** A new entry the history is full for: counts the oldest one it dropped. */
export function entryPastFull(): void {
  dropped += 1;
  current = newest = current + 1;
}

/** Puts a mark in front of the current entry; none when the browser refuses (too many at once). */
export function pushMark(): Mark | undefined {
  const id = (marksMade += 1);
  const before = window.history.length;
  const atNewest = current === newest;
  try {
    window.history.pushState({ [stateName]: id }, '');
  } catch {
    // WebKit's SecurityError after a burst of pushState, the page's own counted too.
    return undefined;
  }
  // No longer, though nothing came after the current entry: the browser dropped the oldest.
  if (atNewest && window.history.length === before) {
    fullAt = before;
    dropped += 1;
  }
  // A pushed entry is always the newest.
  current = newest = window.history.length - 1 + dropped;
  return { id, key: navigationApi()?.currentEntry?.key, index: current };
}

/**
 * Whether steps need marks of the app's own between them: where there is a Navigation API. WebKit
 * has none, and its step across the app's own entries moves the app's entry only, never a
 * frame's: there steps go by their distance alone, all on one entry of the app's.
 */
export function marksBetweenSteps(): boolean {
  return navigationApi() !== undefined;
}

/** The current entry, as a place to come back to by distance. */
export function here(): Mark {
  return { id: 0, key: undefined, index: current };
}

/** Whether the window is on the mark's entry itself, not one the page made after it. */
export function isOn(mark: Mark): boolean {
  return current === mark.index && navigationApi()?.currentEntry?.key === mark.key;
}

/** Whether the browser still holds the mark, as far as can be told. */
export function holds(mark: Mark): boolean {
  if (mark.index < dropped) return false;
  const navigation = navigationApi();
  return !navigation || navigation.entries().some((entry) => entry.key === mark.key);
}

/** The window came to the mark's entry, or one the page made after it, by a step not the app's. */
export function cameTo(mark: Mark): void {
  current = mark.index;
}

/**
 * Takes the window to the mark, over whatever lies between. Resolves false when the browser
 * turned out no longer to hold it (Firefox lists dropped entries; WebKit drops them unseen), true
 * once the step is done.
 */
export async function stepTo(mark: Mark, front?: Mark): Promise<boolean> {
  const navigation = navigationApi();
  // Straight to the step's front, by distance while the count is exact: Firefox's traverseTo
  // shows a frame's page as it first loaded, and keeps a page's replaceState on the entry it
  // was made on only, the front.
  if (navigation && front && fullAt === undefined && front.index < current) {
    await goBy(front.index - current);
    if (navigation.currentEntry?.key === front.key) {
      current = front.index;
      return true;
    }
  }
  // An entry the page made after the mark holds the mark's key: from there only a distance goes.
  if (navigation && mark.key !== undefined && navigation.currentEntry?.key !== mark.key) {
    try {
      await withTimeout(navigation.traverseTo(mark.key).committed);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'InvalidStateError') {
        dropped = Math.max(dropped, mark.index + 1);
        return false;
      }
      // Aborted by a later step, the page's or the user's: where that goes is theirs.
    }
    current = mark.index;
    return true;
  }
  // By distance: exact while nothing was dropped unseen; short where the page added entries to
  // a full history, and then it ends on a later entry of the page's.
  if (mark.index < current) {
    const from = current;
    const newestThen = newest;
    await goBy(mark.index - from);
    // WebKit's length, read during a burst of the page's entries, can stay short of it until the
    // window's next step. Now it is right: the entries it left unseen came after the step's start.
    const unseen = window.history.length - 1 + dropped - newestThen;
    if (unseen > 0) {
      newest = newestThen + unseen;
      if (from === newestThen) await goBy(-unseen);
    }
  }
  current = mark.index;
  // A mark of the app's own says whether the step came to it: the page's entries carry no state
  // of the app's there. Not come to, it went with the oldest entries, unseen.
  if (mark.id !== 0 && markOf(window.history.state) !== mark.id) {
    dropped = Math.max(dropped, mark.index + 1);
    return false;
  }
  return true;
}

function goBy(delta: number): Promise<void> {
  return new Promise((landed) => {
    let timer: ReturnType<typeof setTimeout>;
    const done = () => {
      window.removeEventListener('popstate', onPopState);
      landed();
    };
    // A step that changes the app's entry fires popstate; one that does not, nothing at all.
    const onPopState = () => {
      clearTimeout(timer);
      timer = setTimeout(done, popStatesOver);
    };
    timer = setTimeout(done, distanceStepTimeout);
    window.addEventListener('popstate', onPopState);
    try {
      window.history.go(delta);
    } catch {
      clearTimeout(timer);
      done();
    }
  });
}

function withTimeout(step: Promise<unknown>): Promise<unknown> {
  return Promise.race([step, new Promise((done) => setTimeout(done, stepTimeout))]);
}
