// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SiteSteps } from './siteSteps.mjs';

/**
 * Steps after the frame's first page at entry 1 of [0, 1], then each commit as
 * [entries, current, userMade].
 * @param {[number[], number, boolean][]} commits
 */
function walk(commits) {
  const steps = new SiteSteps();
  steps.committed({ entries: [0, 1], current: 1 }, false);
  for (const [entries, current, userMade] of commits) steps.committed({ entries, current }, userMade);
  return steps;
}

test('steps are the first page and the entries the user made; the page’s own fall behind them', () => {
  const steps = walk([
    [[0, 1, 2], 2, true],
    [[0, 1, 2, 3], 3, false],
    [[0, 1, 2, 3, 4], 4, false],
    [[0, 1, 2, 3, 4, 5], 5, true],
  ]);
  const history = { entries: [0, 1, 2, 3, 4, 5], current: 5 };
  assert.deepEqual(steps.steps, [1, 2, 5]);
  assert.equal(steps.stepBack(history), 2);
  assert.equal(steps.stepBack(history), 1);
  // The page before is the first: nothing is left to go back to.
  assert.equal(steps.canGoBack(history), false);
  assert.equal(steps.stepBack(history), undefined);
});

test('a press during a step counts toward the rest, before the step lands', () => {
  const steps = walk([
    [[0, 1, 2], 2, true],
    [[0, 1, 2, 3], 3, true],
  ]);
  const history = { entries: [0, 1, 2, 3], current: 3 };
  assert.equal(steps.stepBack(history), 2);
  assert.equal(steps.stepBack(history), 1);
  // The first step lands late, then the second.
  steps.committed({ entries: [0, 1, 2, 3], current: 2 }, false);
  steps.committed({ entries: [0, 1, 2, 3], current: 1 }, false);
  assert.equal(steps.at, 0);
});

test('the page moving through its history by itself leaves the step shown; the user moving it does not', () => {
  const steps = walk([
    [[0, 1, 2], 2, true],
    [[0, 1, 2, 3], 3, true],
  ]);
  assert.equal(steps.stepBack({ entries: [0, 1, 2, 3], current: 3 }), 2);
  steps.committed({ entries: [0, 1, 2, 3], current: 2 }, false);
  // The page steps forward again on its own (a popstate handler).
  steps.committed({ entries: [0, 1, 2, 3], current: 3 }, false);
  assert.equal(steps.at, 1);
  // The user's own tap on the site's back link.
  steps.committed({ entries: [0, 1, 2, 3], current: 2 }, true);
  steps.committed({ entries: [0, 1, 2, 3], current: 1 }, true);
  assert.equal(steps.at, 0);
});

test('a new step after going back drops the steps ahead of it', () => {
  const steps = walk([
    [[0, 1, 2], 2, true],
    [[0, 1, 2, 3], 3, true],
  ]);
  steps.stepBack({ entries: [0, 1, 2, 3], current: 3 });
  steps.committed({ entries: [0, 1, 2, 3], current: 2 }, false);
  steps.committed({ entries: [0, 1, 2, 4], current: 4 }, true);
  assert.deepEqual(steps.steps, [1, 2, 4]);
  assert.equal(steps.at, 2);
});

test('a current entry the page replaced keeps its step; dropped entries take theirs', () => {
  const replaced = walk([
    [[0, 1, 2], 2, true],
    [[0, 1, 7], 7, false],
  ]);
  assert.deepEqual(replaced.steps, [1, 7]);
  assert.equal(replaced.at, 1);

  // A history of three at most: the oldest go first.
  const dropped = walk([
    [[0, 1, 2], 2, true],
    [[1, 2, 3], 3, false],
    [[2, 3, 4], 4, false],
  ]);
  assert.deepEqual(dropped.steps, [2]);
  assert.equal(dropped.canGoBack({ entries: [2, 3, 4], current: 4 }), false);

  // Many entries at once, all of the ones seen before gone with the oldest.
  const flooded = walk([
    [[0, 1, 2], 2, true],
    [[10, 11, 12], 12, false],
  ]);
  assert.deepEqual(flooded.steps, [12]);
  assert.equal(flooded.canGoBack({ entries: [10, 11, 12], current: 12 }), false);
});
