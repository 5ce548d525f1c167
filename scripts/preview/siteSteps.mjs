// @ts-check
// The steps a user took in one site screen's frame, over the browser's one history for the
// app's window and its frames, as the driven browser reports it: the ids of its entries, in
// order, and the current one. A step is the frame's first page and each new entry of the frame
// that a user's tap, key or form submission was behind; the entries the page makes by itself
// fall behind the step they were made on. Back goes to the step before the one shown, however
// far the page has moved on by itself since.

/** @typedef {{ entries: readonly number[], current: number }} History */

export class SiteSteps {
  /** The entries of the steps, oldest first. @type {number[]} */
  steps = [];
  /** Which step is shown: the last one the user came to. */
  at = -1;
  /** The entry the app's own step back is going to. @type {number | undefined} */
  arriving;
  /** The history as last seen. @type {readonly number[]} */
  seen = [];
  /** Its current entry then. @type {number | undefined} */
  seenCurrent;

  /**
   * The frame committed a page or a change within one.
   * @param {History} history @param {boolean} userMade a user's act was behind it
   */
  committed(history, userMade) {
    const isNew = !this.seen.includes(history.current);
    this.follow(history);
    if (this.steps.length === 0 && this.at === -1) {
      // The frame's first page takes the place of its empty document: no entry of its own.
      this.steps = [history.current];
      this.at = 0;
    } else if (history.current === this.arriving) {
      this.arriving = undefined;
    } else if (isNew && userMade) {
      this.steps.splice(this.at + 1, Infinity, history.current);
      this.at = this.steps.length - 1;
    } else if (!isNew && userMade) {
      // The user moved the frame through its history (the site's own back button): the step
      // shown is the last one at or before where it is now.
      const now = history.entries.indexOf(history.current);
      const before = this.steps.filter((entry) => history.entries.indexOf(entry) <= now);
      this.at = before.length - 1;
    }
  }

  /** Whether there is a step before the one shown, in the history as it is now. @param {History} history */
  canGoBack(history) {
    this.follow(history);
    return this.at >= 1;
  }

  /** The entry of the step before, now the one shown; undefined when there is none. @param {History} history */
  stepBack(history) {
    this.follow(history);
    if (this.at < 1) return undefined;
    this.at -= 1;
    this.arriving = this.steps[this.at];
    return this.arriving;
  }

  /**
   * Brings the steps up to the history as it is now. The current entry, replaced by the page (a
   * redirect by script, `location.replace`: a new entry in its place), keeps its step under the
   * new one's id; an entry the browser dropped (the oldest, past the number it keeps; those
   * after a new entry) takes its step with it.
   * @param {History} history
   */
  follow({ entries, current }) {
    const [before, currentBefore] = [this.seen, this.seenCurrent];
    this.seen = entries;
    this.seenCurrent = current;
    const anchor = before.find((entry) => entries.includes(entry));
    // How far the entries moved: the browser drops the oldest first.
    const shift = anchor === undefined ? undefined : before.indexOf(anchor) - entries.indexOf(anchor);
    const replaced =
      currentBefore !== undefined &&
      shift !== undefined &&
      !entries.includes(currentBefore) &&
      !before.includes(current) &&
      entries.indexOf(current) === before.indexOf(currentBefore) - shift;
    /** @param {number} entry */
    const now = (entry) =>
      entries.includes(entry) ? entry : replaced && entry === currentBefore ? current : undefined;
    const shown = this.steps[this.at];
    const kept = this.steps.map((entry) => ({ entry: now(entry), shown: entry === shown }));
    this.steps = kept.flatMap(({ entry }) => (entry === undefined ? [] : [entry]));
    const shownNow = kept.find((step) => step.shown)?.entry;
    this.at = shownNow === undefined ? (shown === undefined ? this.at : -1) : this.steps.indexOf(shownNow);
    if (this.arriving !== undefined && !entries.includes(this.arriving)) this.arriving = undefined;
  }
}
