// Back in the preview, over the window's one history for itself and every frame. A page on
// another origin can add to that history at will (states, hash changes, pages it moves on to by
// itself) and the app cannot see what those entries are. So the app puts entries of its own
// (marks) in the window's history at each step the user took in the page, and back goes
// straight to the step before, over whatever lies between:
//
// - a step is the page's first commit, and each change the window's history shows that a tap of
//   the user's is behind (frameActivity.web.ts): a page the user opened, or a state or hash the
//   page added in answer to a tap, as a site's own router does. A page counts once it shows in
//   the history, loaded or not. Entries the page makes with no tap behind them are stepped over
//   (the line the browsers' own back buttons draw, on user activation);
// - how a step is marked and gone back to is the walk's: by key where the browser has the
//   Navigation API (keyedWalk.web.ts), else by distance (distanceWalk.web.ts);
// - with no step before the current one left (dropped by a browser that keeps only so many
//   entries), there is no page left;
// - the browser's own back button, out of the current step, is taken as the app's back; past
//   every mark it is met by fresh ones, so the window never walks on out of the app.

import { type Clock, windowClock } from './clock.web';
import { DistanceWalk } from './distanceWalk.web';
import { FrameActivity } from './frameActivity.web';
import { KeyedWalk } from './keyedWalk.web';
import { type HistoryWalk, markOf, navigationOf, type Step, WindowHistory } from './windowHistory.web';

// How often the window's history is looked at for the page's changes: no event tells the app
// of a frame's commit on another origin. Often enough that a change shows, and the focus is
// back with the app, before the user's next tap.
const lookEvery = 20;

// How long after a step back the frame may still be loading the page before it: a mark pushed
// meanwhile would cancel that load.
const settleAfterStep = 1_000;

/** The window's history and the page views alive in it, the newest (the one on top, the user's) last. */
export class PreviewHistory {
  readonly entries: WindowHistory;
  readonly walk: HistoryWalk;
  private readonly views: PageHistory[] = [];
  private stopLooking = () => {};

  constructor(
    private readonly window: Window,
    readonly clock: Clock = windowClock,
  ) {
    this.entries = new WindowHistory(window, clock);
    const navigation = navigationOf(window);
    this.walk = navigation ? new KeyedWalk(this.entries, navigation, clock) : new DistanceWalk(this.entries);
  }

  /** Follows the view's pages from now on; returns the undo. */
  follow(view: PageHistory): () => void {
    this.views.push(view);
    if (this.views.length === 1) {
      this.entries.restart();
      this.window.addEventListener('popstate', this.onPopState);
      this.stopLooking = this.clock.every(lookEvery, () => this.look());
    }
    return () => {
      const at = this.views.indexOf(view);
      if (at !== -1) this.views.splice(at, 1);
      if (this.views.length > 0) return;
      this.window.removeEventListener('popstate', this.onPopState);
      this.stopLooking();
    };
  }

  /** Looks at the focus and the history: the view on top is offered what the pages added first. */
  look(): void {
    for (const view of this.views) view.lookAtFocus();
    const gained = this.entries.gained();
    this.views.findLast((view) => view.tookEntries(gained));
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const id = markOf(event.state);
    // The app's first entry, before every mark: the next step back would leave the app.
    if (id === undefined) this.views.at(-1)?.markAfresh();
    else this.views.find((view) => view.arrivedAt(id));
  };
}

// One per window: every page view in it walks the same history.
const previews = new WeakMap<Window, PreviewHistory>();

function previewOf(window: Window): PreviewHistory {
  const preview = previews.get(window) ?? new PreviewHistory(window);
  previews.set(window, preview);
  return preview;
}

/**
 * Where a page view is in its walk: waiting for the frame's first page; on the current step;
 * making the app's own step back; or just back on a step, whose front goes in again once the
 * page before has settled, with the popstate of the app's own step (`arriving`) maybe still to come.
 */
type Phase =
  | { readonly name: 'opening' | 'on step' }
  | { readonly name: 'stepping'; came: number | undefined }
  | { readonly name: 'back on step'; arriving: number | undefined };

/** One page view's walk through the window's history. */
export class PageHistory {
  // The steps the user took, the one shown now last.
  private steps: Step[] = [];
  private phase: Phase = { name: 'opening' };
  private cancelSettle = () => {};
  // Presses told there is a page before, whose steps have not yet begun.
  private promised = 0;
  private pending: Promise<void> = Promise.resolve();
  // Steps made on a tap that may have been the page's own focus, with the tap's time, until that is known.
  private readonly unsure = new Map<Step, number>();
  private readonly activity: FrameActivity;
  private readonly walk: HistoryWalk;

  constructor(
    private readonly view: HTMLIFrameElement,
    private readonly preview = previewOf(view.ownerDocument.defaultView ?? window),
  ) {
    this.walk = preview.walk;
    this.activity = new FrameActivity(
      view,
      preview.clock,
      () => this.settle(),
      (from, theUsers) => this.judgeUnsureSteps(from, theUsers),
    );
  }

  /** Follows the view's pages in the window's history; returns the undo. */
  start(): () => void {
    this.steps = [];
    this.phase = { name: 'opening' };
    const stopActivity = this.activity.start();
    const onLoad = () => this.loaded();
    this.view.addEventListener('load', onLoad);
    const unfollow = this.preview.follow(this);
    return () => {
      unfollow();
      stopActivity();
      this.cancelSettle();
      this.view.removeEventListener('load', onLoad);
    };
  }

  /** Whether a page before the current one is still in the window's history, once earlier presses are done. */
  async canGoBack(): Promise<boolean> {
    this.activity.pressed();
    await this.pending;
    // A press told yes goes back next: the presses after it are told of the pages that remain.
    const before = this.steps.at(-2 - this.promised);
    const can = before !== undefined && this.walk.holds(before);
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
    const at = this.steps.findIndex((step) => step.mark?.id === id || step.front?.id === id);
    const step = this.steps[at];
    if (step === undefined) return false;
    const current = at === this.steps.length - 1;
    const { phase } = this;
    if (phase.name === 'back on step' && phase.arriving === id) {
      phase.arriving = undefined;
      return true;
    }
    // The app's own step, or the page's entries after the current step's front.
    if (phase.name === 'stepping') phase.came = id;
    if (phase.name === 'stepping' || (current && id === step.front?.id)) return true;
    const mark = id === step.mark?.id ? step.mark : step.front;
    this.preview.entries.cameTo(mark?.index ?? step.index);
    if (current) {
      // Out of the current step's own entries: the browser's back meant the step before.
      this.later(() => this.stepBackTo(at - 1));
    } else if (mark === step.mark) {
      // On the mark that shows an earlier step: that step is the current one now.
      this.backOn(at, { index: step.index, mark }, undefined);
      this.cancelSettle = this.preview.clock.after(settleAfterStep, () => this.settle());
    } else {
      // Among the entries after an earlier step's front, the next step's commit among them.
      this.later(() => this.stepBackTo(at));
    }
    return true;
  }

  /** Starts over at the newest entry, on the page the view shows now. */
  markAfresh(): void {
    this.steps = [];
    this.addStep();
  }

  lookAtFocus(): void {
    this.activity.lookAtFocus();
  }

  /** The history gained entries: whether this view took them as its page's (a step, or its first page). */
  tookEntries(gained: number): boolean {
    if (this.phase.name === 'opening') {
      // A frame's first page takes the place of its empty one: it shows as the document
      // turning another origin's, or leaving about:blank.
      if (this.view.contentDocument?.URL === 'about:blank') return false;
      this.markAfresh();
      return true;
    }
    if (gained === 0 || this.phase.name === 'stepping' || !this.activity.takeTap()) return false;
    this.addStep(this.activity.unsureTapAt());
    return true;
  }

  private later(step: () => Promise<unknown>): void {
    this.pending = this.pending.then(step).then(() => undefined);
  }

  private addStep(unsureTapAt?: number): void {
    this.cancelSettle();
    this.phase = { name: 'on step' };
    const step = this.walk.step(this.steps.length === 0);
    if (step) this.steps.push(step);
    if (step && unsureTapAt !== undefined) this.unsure.set(step, unsureTapAt);
    // So that the next tap in the page shows as the focus coming back to it.
    this.activity.takeFocus();
  }

  /** The unsure steps tapped from `from` on were the user's, or else the page's own changes, and no steps; earlier ones stay. */
  private judgeUnsureSteps(from: number, theUsers: boolean): void {
    if (!theUsers) this.steps = this.steps.filter((step) => (this.unsure.get(step) ?? -Infinity) < from);
    this.unsure.clear();
  }

  private backOn(at: number, step: Step, arriving: number | undefined): void {
    this.steps.length = at;
    this.steps.push(step);
    this.phase = { name: 'back on step', arriving };
  }

  /** The page shown after a step back has settled, or a tap came: the walk puts the step's front back in. */
  private settle(): void {
    this.cancelSettle();
    const step = this.steps.at(-1);
    if (this.phase.name !== 'back on step' || !step) return;
    this.phase = { name: 'on step' };
    this.steps[this.steps.length - 1] = this.walk.settled(step);
  }

  /**
   * Whether the step is shown now. A step found dropped takes every older one with it (the
   * browser drops the oldest first), so none is left to fall back to.
   */
  private async stepBackTo(to: number): Promise<boolean> {
    const target = this.steps[to];
    if (target === undefined || to >= this.steps.length - 1) return false;
    const phase = this.phase;
    const stepping: Phase = { name: 'stepping', came: undefined };
    this.phase = stepping;
    // A tap just before the press may not have been looked at yet: it is the press's, not the page's.
    this.activity.lookAtFocus();
    this.activity.forgetTap();
    let landed: Step | undefined;
    try {
      landed = this.walk.holds(target) ? await this.walk.stepTo(target) : undefined;
    } catch {
      // A browser's step that failed in a way of its own: the view stays where it is.
      this.phase = phase;
      return true;
    }
    if (!landed) {
      this.steps.splice(0, to + 1);
      this.phase = phase;
      return false;
    }
    // Its popstate may have come already, while the step was on its way.
    this.backOn(to, landed, stepping.came === undefined ? landed.mark?.id : undefined);
    this.cancelSettle = this.preview.clock.after(settleAfterStep, () => this.settle());
    return true;
  }

  private loaded(): void {
    this.preview.look();
    if (this.phase.name === 'opening') this.tookEntries(0);
    else if (this.phase.name === 'back on step') this.settle();
    // A full history shows no new entry; the load of a page the user opened is what shows.
    else if (this.phase.name === 'on step' && this.preview.entries.full() && this.activity.takeTap()) {
      this.preview.entries.pastFull();
      this.addStep(this.activity.unsureTapAt());
    }
  }
}
