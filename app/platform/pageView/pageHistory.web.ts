// Back in the preview, over the window's one history for itself and every frame. A page on
// another origin can add to that history at will (states, hash changes, pages it moves on to by
// itself) and the app cannot see what those entries are. So the app puts entries of its own
// (marks) in the window's history after each step the user took in the page, and back goes
// straight to the mark of the step before, over whatever lies between:
//
// - a step is the page's first commit, and each change the window's history shows that a tap of
//   the user's is behind: a page the user opened, or a state or hash the page added in answer
//   to a tap, as a site's own router does. A page counts once it shows in the history, loaded or
//   not. Entries the page makes with no tap behind them fall behind its mark and are never
//   stopped at (the line the browsers' own back buttons draw, on user activation);
// - each step gets two marks: one that shows it, and one in front of it that the page's own
//   entries and the next step's commit take as the app's entry, so that no other entry shares
//   the first one's key (Chromium steps to the nearest entry with a key, not to its own);
// - with no mark before the current step's left (dropped by a browser that keeps only so many
//   entries), there is no page left;
// - the browser's own back button, out of the current step, is taken as the app's back; past
//   every mark it is met by fresh ones, so the window never walks on out of the app.

import { FrameActivity } from './frameActivity.web';
import * as windowHistory from './windowHistory.web';
import type { Mark } from './windowHistory.web';

// How often the window's history is looked at for the page's changes: no event tells the app
// of a frame's commit on another origin. Often enough that a change shows, and the focus is
// back with the app, before the user's next tap.
const lookEvery = 20;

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
  for (const view of liveViews) view.lookAtFocus();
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

interface Step {
  /** Shows the step as the user took it. */
  readonly shown: Mark;
  /** In front of it: the page's own entries and the next step follow it. */
  readonly front: Mark | undefined;
}

// How long after a step back the frame may still be loading the page before it: a mark pushed
// meanwhile would cancel that load.
const settleAfterStep = 1_000;

/** One page view's walk through the window's history. */
export class PageHistory {
  // The steps the user took, the one shown now last.
  private steps: Step[] = [];
  // After a step back the front mark is owed until the page before has settled.
  private frontOwed = false;
  private settling: ReturnType<typeof setTimeout> | undefined;
  private committed = false;
  private stepping = false;
  // Presses told there is a page before, whose steps have not yet begun.
  private promised = 0;
  // The mark the app's own step went to: its popstate may come after the step is done.
  private arriving: number | undefined;
  private pending: Promise<void> = Promise.resolve();
  // Steps made on a tap that may have been the page's own focus, with the tap's time, until that is known.
  private readonly unsure = new Map<Step, number>();
  private readonly activity: FrameActivity;

  constructor(private readonly view: HTMLIFrameElement) {
    this.activity = new FrameActivity(
      view,
      () => this.settle(),
      (from, theUsers) => this.judgeUnsureSteps(from, theUsers),
    );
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
      clearTimeout(this.settling);
      this.view.removeEventListener('load', onLoad);
    };
  }

  /** Whether a page before the current one is still in the window's history, once earlier presses are done. */
  async canGoBack(): Promise<boolean> {
    this.activity.pressed();
    await this.pending;
    // A press told yes goes back next: the presses after it are told of the pages that remain.
    const can = this.stepBefore(this.promised) !== undefined;
    if (can) this.promised += 1;
    return can;
  }

  /**
   * Shows the step before the current one. Resolves false when there turned out to be none (the
   * browser had dropped it, though it still listed it): nothing was shown. Never rejects.
   */
  goBack(): Promise<boolean> {
    const went = this.pending.then(() => {
      this.promised = Math.max(0, this.promised - 1);
      return this.stepBackTo(this.steps.length - 2);
    });
    this.pending = went.then(() => undefined);
    return went;
  }

  /** The window came to an entry of the app's by a step not the app's: whether it is one of this view's. */
  arrivedAt(id: number): boolean {
    const at = this.steps.findIndex((step) => step.shown.id === id || step.front?.id === id);
    if (at === -1) return false;
    const step = this.steps[at] as Step;
    const current = this.steps.length - 1;
    if (id === this.arriving) {
      this.arriving = undefined;
      return true;
    }
    if (this.stepping || (at === current && id === step.front?.id)) return true;
    windowHistory.cameTo(id === step.shown.id ? step.shown : (step.front ?? step.shown));
    if (at === current) {
      // Out of the current step's own entries: the browser's back meant the step before.
      this.pending = this.pending.then(() => this.stepBackTo(at - 1)).then(() => undefined);
    } else if (id === step.shown.id) {
      // On the mark that shows an earlier step: that step is the current one now.
      this.backTo(at);
      this.settleLater();
    } else {
      // Among the entries after an earlier step's front, the next step's commit among them.
      this.pending = this.pending.then(() => this.stepBackTo(at)).then(() => undefined);
    }
    return true;
  }

  /** Starts over in front of the history, on the page the view shows now. */
  markAfresh(): void {
    this.steps = [];
    this.addStep();
  }

  lookAtFocus(): void {
    this.activity.lookAtFocus();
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
      return true;
    }
    if (gained === 0 || this.stepping || !this.activity.takeTap()) return false;
    this.addStep(this.activity.unsureTapAt());
    return true;
  }

  /** The unsure steps tapped from `from` on were the user's, or else the page's own changes, and no steps; earlier ones stay. */
  private judgeUnsureSteps(from: number, theUsers: boolean): void {
    if (!theUsers) this.steps = this.steps.filter((step) => (this.unsure.get(step) ?? -Infinity) < from);
    this.unsure.clear();
  }

  // Named steps on the list.

  private stepBefore(passing = 0): Step | undefined {
    const before = this.steps.at(-2 - passing);
    return before && windowHistory.holds(before.shown) ? before : undefined;
  }

  private addStep(unsureTapAt?: number): void {
    clearTimeout(this.settling);
    this.frontOwed = false;
    this.arriving = undefined;
    let step: Step | undefined;
    if (this.steps.length > 0 && !windowHistory.marksBetweenSteps()) {
      step = { shown: windowHistory.here(), front: undefined };
    } else {
      const shown = windowHistory.pushMark();
      const front = windowHistory.marksBetweenSteps() ? windowHistory.pushMark() : undefined;
      if (shown) step = { shown, front };
    }
    if (step) this.steps.push(step);
    if (step && unsureTapAt !== undefined) this.unsure.set(step, unsureTapAt);
    // So that the next tap in the page shows as the focus coming back to it.
    this.activity.takeFocus();
  }

  private backTo(at: number, onFront = false): void {
    this.steps.length = at + 1;
    this.frontOwed = !onFront && windowHistory.marksBetweenSteps();
  }

  private forgetUpTo(at: number): void {
    this.steps.splice(0, at + 1);
  }

  /** The page shown after a step back has settled: the current step's front goes in again. */
  private settle(): void {
    clearTimeout(this.settling);
    const step = this.steps.at(-1);
    if (!this.frontOwed || this.stepping || !step) return;
    this.frontOwed = false;
    this.steps[this.steps.length - 1] = { shown: step.shown, front: windowHistory.pushMark() };
  }

  private settleLater(): void {
    clearTimeout(this.settling);
    // A tap may settle the page sooner; the step's own popstate may still be on its way then.
    this.settling = setTimeout(() => {
      this.arriving = undefined;
      this.settle();
    }, settleAfterStep);
  }

  /**
   * Whether the step is shown now. A step found dropped takes every older one with it (the
   * browser drops the oldest first), so none is left to fall back to.
   */
  private async stepBackTo(to: number): Promise<boolean> {
    const target = this.steps[to];
    if (target === undefined || to >= this.steps.length - 1) return false;
    if (!windowHistory.holds(target.shown)) {
      this.forgetUpTo(to);
      return false;
    }
    this.stepping = true;
    this.arriving = target.shown.id;
    // A tap just before the press may not have been looked at yet: it is the press's, not the page's.
    this.activity.lookAtFocus();
    this.activity.forgetTap();
    let shown = true;
    try {
      shown = await windowHistory.stepTo(target.shown, target.front);
      const onFront = target.front !== undefined && windowHistory.isOn(target.front);
      // The step's popstate names the entry it came to.
      if (onFront) this.arriving = target.front?.id;
      if (shown) this.backTo(to, onFront);
      else this.forgetUpTo(to);
    } catch {
      // A browser's step that failed in a way of its own: the view stays where it is.
    } finally {
      this.stepping = false;
    }
    if (this.frontOwed) this.settleLater();
    return shown;
  }

  private loaded(): void {
    lookAtHistory();
    if (!this.committed) this.looked(0);
    else if (this.frontOwed && !this.stepping) this.settle();
    // A full history shows no new entry; the load of a page the user opened is what shows.
    else if (windowHistory.historyFull() && !this.stepping && this.activity.takeTap()) {
      windowHistory.entryPastFull();
      this.addStep(this.activity.unsureTapAt());
    }
  }
}
