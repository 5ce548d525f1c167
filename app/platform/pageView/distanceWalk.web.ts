// Walking the window's history by distance, in browsers without the Navigation API: one mark
// before the first step only, and every later step a place counted from the history's length.
// Marks between steps would not do there: a step across the app's own entries may move only the
// app's entry, never the frame's (`frameFollowsAppEntry` in test/fakeWindowHistory.ts).

import type { HistoryWalk, Step, WindowHistory } from './windowHistory.web';

export class DistanceWalk implements HistoryWalk {
  constructor(private readonly entries: WindowHistory) {}

  step(first: boolean): Step | undefined {
    if (!first) return { index: this.entries.current };
    const mark = this.entries.push();
    return mark && { index: mark.index, mark };
  }

  settled(step: Step): Step {
    return step;
  }

  holds(step: Step): boolean {
    return !this.entries.droppedAt(step.index);
  }

  async stepTo(step: Step): Promise<Step | undefined> {
    return (await this.entries.goBackTo(step.index, step.mark)) ? step : undefined;
  }
}
