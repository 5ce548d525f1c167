import { createRecoveryPolicy, recoveryLimits } from './recoveryPolicy';

const { stableMs, windowMs, backOffMs } = recoveryLimits;

// Each step: at a time, the page finished loading, or its process ended (with the wait answered).
type Step = [at: number, event: 'finished'] | [at: number, event: 'died', wait: number | undefined];

describe('bringing a page back after its process ended', () => {
  test.each<{ name: string; steps: Step[] }>([
    {
      name: 'a page that dies on every load: three recoveries, each after a longer wait, then none',
      steps: [
        [0, 'finished'],
        [1_000, 'died', backOffMs[0]],
        [1_500, 'finished'],
        [2_000, 'died', backOffMs[1]],
        [5_000, 'died', backOffMs[2]],
        [14_000, 'finished'],
        [15_000, 'died', undefined],
        // Given up for good, however long the view then stays.
        [15_000 + 10 * windowMs, 'died', undefined],
      ],
    },
    {
      name: 'a page that stays up after each recovery is always brought back at once',
      steps: [
        [0, 'died', 0],
        [100, 'finished'],
        [100 + stableMs, 'died', 0],
        [200 + stableMs, 'finished'],
        [200 + 2 * stableMs, 'died', 0],
        [300 + 2 * stableMs, 'finished'],
        [300 + 3 * stableMs, 'died', 0],
        [400 + 3 * stableMs, 'finished'],
        [400 + 4 * stableMs, 'died', 0],
      ],
    },
    {
      name: 'a page that finished but died before it stayed up long enough counts as a failure',
      steps: [
        [0, 'died', 0],
        [100, 'finished'],
        [stableMs, 'died', backOffMs[1]],
      ],
    },
    {
      name: 'staying up counts from the first finish: a later page finishing does not restart it',
      steps: [
        [0, 'died', 0],
        [100, 'finished'],
        // The user follows a link; the recovered page has been up all along.
        [100 + stableMs / 2, 'finished'],
        [100 + stableMs, 'died', 0],
      ],
    },
    {
      name: 'a recovery counts in the window from when it runs, after its wait, not from the death',
      steps: [
        [0, 'died', 0],
        // Brought back at 1_000 + backOffMs[1]: still in the window at the next death.
        [1_000, 'died', backOffMs[1]],
        [windowMs + 2_000, 'died', backOffMs[1]],
      ],
    },
    {
      name: 'recoveries older than the window no longer count',
      steps: [
        [0, 'died', 0],
        [1_000, 'died', backOffMs[1]],
        [1_000 + windowMs + backOffMs[1]!, 'died', 0],
      ],
    },
  ])('$name', ({ steps }) => {
    const policy = createRecoveryPolicy();
    // Each step with the policy's own answer, so a failure shows the step it differs at.
    const answered = steps.map(([at, event]): Step => {
      if (event === 'finished') {
        policy.finished(at);
        return [at, event];
      }
      return [at, event, policy.died(at)];
    });
    expect(answered).toEqual(steps);
  });
});
