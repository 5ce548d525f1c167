// Walking the window's history by the Navigation API's keys, in browsers that have it. Each step
// gets two marks: one that shows it, and right after it the step's front, which the page's own
// entries and the next step's commit take as the app's entry, so that no other entry shares the
// first one's key (traverseTo goes to the nearest entry with a key, not to that one entry).

import type { Clock } from './clock.web';
import type { AppNavigation, HistoryWalk, Step, WindowHistory } from './windowHistory.web';

// How long a step to a mark may take before it counts as done.
const stepTimeout = 1_000;
// How long the history must have stayed as counted for a step by distance.
const quietFor = 500;

export class KeyedWalk implements HistoryWalk {
  constructor(
    private readonly entries: WindowHistory,
    private readonly navigation: AppNavigation,
    private readonly clock: Clock,
  ) {}

  step(): Step | undefined {
    const mark = this.entries.push();
    return mark && { index: mark.index, mark, front: this.entries.push() };
  }

  settled(step: Step): Step {
    // On the front, or on entries the page made after it: it is in place.
    if (step.front && this.navigation.currentEntry?.key === step.front.key) return step;
    return { ...step, front: this.entries.push() };
  }

  holds({ mark }: Step): boolean {
    return (
      mark !== undefined &&
      !this.entries.droppedAt(mark.index) &&
      this.navigation.entries().some((entry) => entry.key === mark.key)
    );
  }

  async stepTo(step: Step): Promise<Step | undefined> {
    const { mark } = step;
    if (!mark) return undefined;
    // Straight to the front, where the page's latest state for the step is, and by distance:
    // traverseTo may show a frame's page as it first loaded (`replaceOnCurrentEntryOnly` in
    // test/fakeWindowHistory.ts). Only from another entry of the app's, so that the step's
    // popstate says when it is done, with every place known and the page adding none meanwhile:
    // the page's entries after the front share its key, so a count gone stale would not show.
    const { front } = step;
    const here = this.navigation.currentEntry?.key;
    if (front && here !== front.key && this.entries.unchangedFor(quietFor) && front.index < this.entries.current) {
      await this.entries.go(front.index - this.entries.current, 0);
      if (this.navigation.currentEntry?.key === front.key) {
        this.entries.current = front.index;
        return step;
      }
    }
    // An entry the page made after the mark holds the mark's key: from there only a distance goes.
    if (this.navigation.currentEntry?.key === mark.key) {
      return (await this.entries.goBackTo(mark.index, mark)) ? step : undefined;
    }
    try {
      await Promise.race([
        this.navigation.traverseTo(mark.key as string).committed,
        new Promise((done) => this.clock.after(stepTimeout, () => done(undefined))),
      ]);
    } catch (error) {
      // A browser that still lists dropped entries refuses a step to one.
      if (error instanceof DOMException && error.name === 'InvalidStateError') {
        this.entries.lost(mark.index);
        return undefined;
      }
      // Aborted by a later step, the page's or the user's: where that goes is theirs.
    }
    this.entries.current = mark.index;
    return step;
  }
}
