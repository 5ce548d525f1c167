// The window's one history for the app and its frames, as far as the app's own document can see
// and move it: its length, the app's own entries (marks, each known by its state) and steps by
// distance. What each browser engine does here is written once, in the engine table of the
// tests' fake window history (test/fakeWindowHistory.ts). Nothing here throws.

import type { Clock } from './clock.web';

/** An entry the app put in the window's history. */
export interface Mark {
  readonly id: number;
  /** The Navigation API's key for it, where there is that API. */
  readonly key: string | undefined;
  /** Its place among all the entries the window has had, the dropped ones counted too. */
  readonly index: number;
}

/** A step the user took, as the window's history holds it. */
export interface Step {
  /** Its place among all the entries the window has had, the dropped ones counted too. */
  readonly index: number;
  /** The app's entry that shows it, where the walk puts one there. */
  readonly mark?: Mark;
  /**
   * The step's front: the app's entry just after the one that shows it, which the page's own
   * entries and the next step's commit follow (the keyed walk's).
   */
  readonly front?: Mark;
}

/** One way of walking the window's history from step to step. */
export interface HistoryWalk {
  /** Puts a step in the history where the window is now; none when the browser refuses the app's entries. */
  step(first: boolean): Step | undefined;
  /** The step shown after a step back, once its page has settled: its front back in place. */
  settled(step: Step): Step;
  /** Whether the browser still holds the step, as far as can be told. */
  holds(step: Step): boolean;
  /**
   * Takes the window to the step, over whatever lies between: resolves the step as the window
   * is on it now, or undefined when the browser turned out no longer to hold it.
   */
  stepTo(step: Step): Promise<Step | undefined>;
}

/** The part of the Navigation API the walks use, where the browser has it (TypeScript's DOM types do not yet). */
export interface AppNavigation {
  readonly currentEntry: { readonly key: string; readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed: Promise<unknown> };
}

/** The window's Navigation API, where it has one. */
export const navigationOf = (window: Window): AppNavigation | undefined =>
  (window as { navigation?: AppNavigation }).navigation;

const stateName = 'siteAppMark';

/** Which mark of the app an entry's state is, if it is one. */
export function markOf(state: unknown): number | undefined {
  const id = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[stateName] : undefined;
  return typeof id === 'number' ? id : undefined;
}

// How long a step by distance may take: one between entries of one entry of the app's fires no
// popstate at all, one that changes the app's entry fires it a moment later.
const distanceStepTimeout = 400;
const popStatesOver = 150;

// The fewest entries a browser keeps. A history this long may be full, and then a new entry
// shows no change in its length.
const fewestKept = 50;

/**
 * Places among all the entries the window has had, as estimated (entries the page adds while the
 * history is full show no change in its length): the current entry, the newest, and how many of
 * the oldest the browser has dropped.
 */
export class WindowHistory {
  current = 0;
  private newest = 0;
  private dropped = 0;
  private marksMade = 0;
  // The length at which a mark of the app's added no entry: the browser's most.
  private fullAt: number | undefined;
  // Whether the current place is known, not taken from an entry's state, which the page's
  // entries after a mark share with it.
  private placeKnown = true;
  // When the page last added an entry of its own after the app's newest mark, as far as seen.
  private gainedAt = -Infinity;

  constructor(
    private readonly window: Window,
    private readonly clock: Clock,
  ) {}

  /** Starts counting afresh from the window's history as it is now. */
  restart(): void {
    this.dropped = 0;
    this.fullAt = undefined;
    this.placeKnown = true;
    this.current = this.newest = this.length() - 1;
  }

  /**
   * How many entries the window gained since last asked, from the current one on: entries the
   * page added (states, hashes, pages), never the app's own. None while the history is full.
   */
  gained(): number {
    const seenNewest = this.length() - 1 + this.dropped;
    if (seenNewest === this.newest) return 0;
    const gained = Math.max(0, seenNewest - this.current);
    this.current = this.newest = Math.max(seenNewest, this.current);
    this.gainedAt = this.clock.now();
    return gained;
  }

  /** Whether the history holds as many entries as the browser keeps: each new one drops the oldest. */
  full(): boolean {
    return this.length() === this.fullAt || this.length() >= fewestKept;
  }

  /**
   * Whether every place counted is where the browser has it, and has been for `ms`: nothing was
   * added to a full history, the window has not come to the current entry by a step not the
   * app's, and the page has added no entry of its own meanwhile.
   */
  unchangedFor(ms: number): boolean {
    return this.fullAt === undefined && this.placeKnown && this.clock.now() - this.gainedAt >= ms;
  }

  /** The window came to an entry by a step not the app's: the mark's there, or one the page made after it. */
  cameTo(index: number): void {
    this.current = index;
    this.placeKnown = false;
  }

  /** A new entry the history is full for: counts the oldest one it dropped. */
  pastFull(): void {
    this.dropped += 1;
    this.current = this.newest = this.current + 1;
  }

  /** Puts a mark right after the current entry; none when the browser refuses (too many at once). */
  push(): Mark | undefined {
    const id = (this.marksMade += 1);
    const before = this.length();
    const atNewest = this.current === this.newest;
    try {
      this.window.history.pushState({ [stateName]: id }, '');
    } catch {
      // Refused after a burst of pushState, the page's own counted too (`pushStateBurst`).
      return undefined;
    }
    // No longer, though nothing came after the current entry: the browser dropped the oldest.
    if (atNewest && this.length() === before) {
      this.fullAt = before;
      this.dropped += 1;
    }
    // A pushed entry is always the newest.
    this.current = this.newest = this.length() - 1 + this.dropped;
    this.placeKnown = true;
    this.gainedAt = -Infinity;
    return { id, key: navigationOf(this.window)?.currentEntry?.key, index: this.current };
  }

  /** Whether the place is older than the oldest the browser keeps. */
  droppedAt(index: number): boolean {
    return index < this.dropped;
  }

  /** The place turned out to be gone, and every older one with it. */
  lost(index: number): void {
    this.dropped = Math.max(this.dropped, index + 1);
  }

  /**
   * Goes back to the place by distance: exact while nothing was dropped unseen; short where the
   * page added entries to a full history, and then it ends on a later entry of the page's.
   * Whether it came to `mark` there, when given: not come to, it went with the oldest entries.
   */
  async goBackTo(index: number, mark?: Mark): Promise<boolean> {
    if (index < this.current) {
      const from = this.current;
      const newestThen = this.newest;
      await this.go(index - from);
      // The length, read during a burst of the page's entries, can stay short of it until the
      // window's next step (`lengthLagsBurst`). Now it is right: the entries it left unseen came
      // after the step's start.
      const unseen = this.length() - 1 + this.dropped - newestThen;
      if (unseen > 0) {
        this.newest = newestThen + unseen;
        if (from === newestThen) await this.go(-unseen);
      }
    }
    this.current = index;
    // The page's entries carry no state of the app's there.
    if (mark && markOf(this.window.history.state) !== mark.id) {
      this.lost(index);
      return false;
    }
    return true;
  }

  /**
   * Moves the window by `delta` entries; resolves once the step is over, as far as can be told:
   * `quietFor` after its popstate, or without one (a step between entries of one entry of the
   * app's fires none) a while later.
   */
  go(delta: number, quietFor = popStatesOver): Promise<void> {
    return new Promise((landed) => {
      let cancel = this.clock.after(distanceStepTimeout, () => done());
      const done = () => {
        this.window.removeEventListener('popstate', onPopState);
        landed();
      };
      const onPopState = () => {
        cancel();
        cancel = this.clock.after(quietFor, done);
      };
      this.window.addEventListener('popstate', onPopState);
      try {
        this.window.history.go(delta);
      } catch {
        cancel();
        done();
      }
    });
  }

  private length(): number {
    return this.window.history.length;
  }
}
