// Back in the preview, over the window's one history for itself and every frame. A page on
// another origin can add to that history at will (states, hash changes, redirects by script) and
// the app cannot see those entries, so back never steps through them one by one. Instead the
// app puts entries of its own in the window's history (marks) and moves between them with the
// Navigation API, which jumps over whatever lies between:
//
// - two marks go in at the first page's load, one taking its place and one in front, and one
//   after each page the user opened: a load that followed a tap in the frame and added an
//   entry. Entries the page then adds by itself, and pages it moves on to by itself, fall
//   behind its mark and are never stopped at;
// - back traverses to the mark before the current page's load, which shows the page before it
//   as it loaded, and puts a fresh mark in front; with no such mark left (never made, or
//   dropped by the browser, which keeps 50 entries), there is no page left;
// - the browser's back button, out of the current page's entries, is finished as the app's back,
//   and past every mark it is met by a fresh one: the window never walks on out of the app. (The
//   page's own step across a mark never comes: the browser refuses it to a sandboxed frame.)
//
// A tap in a frame on another origin shows in the app's window only as the window losing the
// focus to the frame while the user is active. So the app takes the focus back after every load,
// and the next tap shows too.

/** The part of the Navigation API used here: Chromium's, for the app's own window. */
interface AppNavigation {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed: Promise<unknown> };
}

const appNavigation = (): AppNavigation => (window as unknown as { navigation: AppNavigation }).navigation;

// The most entries a browser keeps in one window's history; past it, every new entry drops the
// oldest and the count stays.
const keptEntries = 50;

// How long a step back may take to show no load (the page before is the same document) before
// the step counts as done.
const quietStep = 400;

// The app's own marks, of every page view since the app loaded: a step that reaches an entry
// that is none of these has gone past them all.
const ownMarks = new Set<string>();

// The page views alive, newest (the one in front) last.
const liveViews: PageHistory[] = [];

function pushMark(): string {
  window.history.pushState(null, '');
  const key = appNavigation().currentEntry?.key ?? '';
  ownMarks.add(key);
  return key;
}

window.addEventListener('popstate', () => {
  const key = appNavigation().currentEntry?.key ?? '';
  const owner = liveViews.find((view) => view.holdsMark(key));
  if (owner) {
    owner.arrivedAt(key);
    return;
  }
  // Before every mark of the app: the next step back would leave it.
  if (ownMarks.has(key)) return;
  const front = liveViews.at(-1);
  if (front) front.markAfresh();
  else pushMark();
});

/** One page view's walk through the window's history. */
export class PageHistory {
  // The entries under marks[i] end with page i as it loaded; the last mark is the current
  // page's, in front of the entries it made by itself. So the current page is marks.length - 2.
  private marks: string[] = [];
  private tapped = false;
  private entriesAtLastMark = 0;
  private stepping = false;
  private steps: Promise<unknown> = Promise.resolve();

  constructor(private readonly view: HTMLIFrameElement) {}

  /** Follows the view's pages in the window's history; returns the undo. */
  start(): () => void {
    liveViews.push(this);
    this.marks = [];
    const onBlur = () => this.noteTap();
    const onLoad = () => this.pageLoaded();
    window.addEventListener('blur', onBlur);
    this.view.addEventListener('load', onLoad);
    return () => {
      liveViews.splice(liveViews.indexOf(this), 1);
      window.removeEventListener('blur', onBlur);
      this.view.removeEventListener('load', onLoad);
    };
  }

  /** Whether a page before the current one is still in the window's history. */
  async canGoBack(): Promise<boolean> {
    await this.steps;
    return this.stepTarget() !== undefined;
  }

  /** Shows the page before the current one; does nothing when there is none. */
  goBack(): Promise<void> {
    const step = this.steps.then(() => this.step());
    this.steps = step;
    return step;
  }

  holdsMark(key: string): boolean {
    return this.marks.includes(key);
  }

  /** Someone else's step (the browser's own buttons) reached one of the marks. */
  arrivedAt(key: string): void {
    if (this.stepping) return;
    const at = this.marks.indexOf(key);
    const current = this.marks.length - 1;
    if (at === current) return;
    if (at === current - 1 && this.stepTarget() !== undefined) {
      // Out of the current page's entries: the page before was what that step was after.
      void this.goBack();
      return;
    }
    // On an earlier page (or still on the first one): its entries are the newest now.
    this.marks.length = at + 1;
    this.marks.push(this.mark());
  }

  /** Starts over in front of the history, on the page the view shows now. */
  markAfresh(): void {
    this.marks = [this.mark(), this.mark()];
  }

  private mark(): string {
    const key = pushMark();
    this.entriesAtLastMark = window.history.length;
    return key;
  }

  private stepTarget(): string | undefined {
    const target = this.marks.at(-3);
    const kept = appNavigation().entries();
    return kept.some((entry) => entry.key === target) ? target : undefined;
  }

  private async step(): Promise<void> {
    const target = this.stepTarget();
    if (target === undefined) return;
    this.stepping = true;
    this.marks.length -= 2;
    try {
      await new Promise<void>((landed) => {
        const done = () => {
          clearTimeout(timer);
          this.view.removeEventListener('load', done);
          landed();
        };
        const timer = setTimeout(done, quietStep);
        this.view.addEventListener('load', done);
        appNavigation().traverseTo(target).committed.catch(done);
      });
    } finally {
      this.stepping = false;
      this.tapped = false;
      this.marks.push(this.mark());
    }
  }

  private noteTap(): void {
    // Focus moves into the frame after the window's blur; a page's own focus() has no user behind it.
    setTimeout(() => {
      if (document.activeElement === this.view && navigator.userActivation?.isActive !== false) this.tapped = true;
    });
  }

  private pageLoaded(): void {
    if (this.stepping) return;
    const added = window.history.length > this.entriesAtLastMark || window.history.length >= keptEntries;
    // Both at once: another page view's marks never come between them.
    if (this.marks.length === 0) this.markAfresh();
    else if (this.tapped && added) this.marks.push(this.mark());
    this.tapped = false;
    if (document.activeElement === this.view) this.view.blur();
  }
}
