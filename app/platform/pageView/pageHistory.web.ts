// Back in the preview, over the window's one history for itself and every frame. A page on
// another origin can add to that history at will (states, hash changes, pages it moves on to by
// itself) and the app cannot see what those entries are. So the app puts an entry of its own
// (a mark) in the window's history after each step the user took in the page, and back goes
// straight to the mark of the step before, over whatever lies between:
//
// - a step is the page's first commit, and each change the window's history shows that a tap of
//   the user's is behind: a page the user opened, or a state or hash the page added in answer
//   to a tap, as a site's own router does. A page counts once it shows in the history, loaded or
//   not. Entries the page makes with no tap behind them fall behind its mark and are never
//   stopped at (the line the browsers' own back buttons draw, on user activation);
// - with no mark before the current step's left (dropped by a browser that keeps only so many
//   entries), there is no page left;
// - the browser's own back button, out of the current step, is taken as the app's back; past
//   every mark it is met by a fresh one, so the window never walks on out of the app.

import { FrameActivity } from './frameActivity.web';
import * as windowHistory from './windowHistory.web';
import type { Mark } from './windowHistory.web';

// How often the window's history is looked at for the page's changes: no event tells the app
// of a frame's commit on another origin.
const lookEvery = 100;

// The page views alive, newest (the one in front) last.
const liveViews: PageHistory[] = [];
let looking: ReturnType<typeof setInterval> | undefined;

function onPopState(event: PopStateEvent): void {
  const id = windowHistory.markOf(event.state);
  if (id === undefined) {
    // The app's first entry, before every mark: the next step back would leave the app.
    liveViews.at(-1)?.markAfresh();
    return;
  }
  liveViews.find((view) => view.arrivedAt(id));
}

function lookAtHistory(): void {
  const gained = windowHistory.gainedEntries();
  // The front view first: the one the user is in.
  for (let at = liveViews.length - 1; at >= 0; at -= 1) if (liveViews[at]?.looked(gained)) return;
}

function follow(view: PageHistory): void {
  liveViews.push(view);
  if (liveViews.length > 1) return;
  windowHistory.followHistory();
  window.addEventListener('popstate', onPopState);
  looking = setInterval(lookAtHistory, lookEvery);
}

function unfollow(view: PageHistory): void {
  const at = liveViews.indexOf(view);
  if (at !== -1) liveViews.splice(at, 1);
  if (liveViews.length > 0) return;
  window.removeEventListener('popstate', onPopState);
  clearInterval(looking);
}

/** One page view's walk through the window's history. */
export class PageHistory {
  // steps[i] is a mark that shows step i as the user took it; the last one is the step shown now.
  private steps: Mark[] = [];
  private committed = false;
  private stepping = false;
  private pending: Promise<void> = Promise.resolve();
  private readonly activity: FrameActivity;

  constructor(private readonly view: HTMLIFrameElement) {
    this.activity = new FrameActivity(view);
  }

  /** Follows the view's pages in the window's history; returns the undo. */
  start(): () => void {
    this.steps = [];
    this.committed = false;
    const stopActivity = this.activity.start();
    const onLoad = () => this.loaded();
    this.view.addEventListener('load', onLoad);
    follow(this);
    return () => {
      unfollow(this);
      stopActivity();
      this.view.removeEventListener('load', onLoad);
    };
  }

  /** Whether a page before the current one is still in the window's history, once earlier presses are done. */
  async canGoBack(): Promise<boolean> {
    await this.pending;
    return this.stepBefore() !== undefined;
  }

  /** Shows the step before the current one; does nothing when there is none. Never rejects. */
  goBack(): Promise<void> {
    this.pending = this.pending.then(() => this.step(this.steps.length - 2));
    return this.pending;
  }

  /** The window came to a mark by a step not the app's: whether it is one of this view's. */
  arrivedAt(id: number): boolean {
    const at = this.steps.findIndex((mark) => mark.id === id);
    if (at === -1) return false;
    if (this.stepping || at === this.steps.length - 1) return true;
    // Out of the current step's entries (the browser's back button): the step before it, as it came.
    windowHistory.steppedBack(this.steps[at] as Mark);
    this.pending = this.pending.then(() => this.step(at));
    return true;
  }

  /** Starts over in front of the history, on the page the view shows now. */
  markAfresh(): void {
    this.steps = [];
    this.addStep();
  }

  /** The history gained entries: whether this view took them as its page's. */
  looked(gained: number): boolean {
    if (!this.committed) {
      // A frame's first page takes the place of its empty one: it shows as the document
      // turning another origin's, or leaving about:blank.
      const document = this.view.contentDocument;
      if (document && document.URL === 'about:blank') return false;
      this.committed = true;
      this.markAfresh();
      this.activity.takeFocus();
      return true;
    }
    if (gained === 0 || this.stepping || !this.activity.takeTap()) return false;
    this.addStep();
    return true;
  }

  // Named steps on the list of marks.

  private stepBefore(): Mark | undefined {
    const before = this.steps.at(-2);
    return before && windowHistory.holds(before) ? before : undefined;
  }

  private addStep(): void {
    const mark = windowHistory.pushMark();
    if (mark) this.steps.push(mark);
    // So that the next tap in the page shows as the focus coming back to it.
    this.activity.takeFocus();
  }

  private backTo(at: number): void {
    this.steps.length = at + 1;
  }

  private forgetUpTo(at: number): void {
    this.steps.splice(0, at + 1);
  }

  private async step(to: number): Promise<void> {
    const target = this.steps[to];
    if (target === undefined || to === this.steps.length - 1 || !windowHistory.holds(target)) return;
    this.stepping = true;
    this.activity.forgetTap();
    try {
      if (await windowHistory.stepTo(target, this.steps)) this.backTo(to);
      else this.forgetUpTo(to);
    } catch {
      // A browser's step that failed in a way of its own: the view stays where it is.
    } finally {
      this.stepping = false;
    }
  }

  private loaded(): void {
    lookAtHistory();
    if (!this.committed) this.looked(0);
    // A full history shows no new entry; the load of a page the user opened is what shows.
    else if (windowHistory.historyFull() && !this.stepping && this.activity.takeTap()) {
      windowHistory.entryPastFull();
      this.addStep();
    }
  }
}
