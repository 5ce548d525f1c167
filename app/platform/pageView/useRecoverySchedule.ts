import { useEffect, useRef, useState } from 'react';

import { createRecoveryPolicy } from './recoveryPolicy';
import { whenAppActive } from './whenAppActive';

export interface RecoverySchedule {
  /**
   * Runs `recover` after the policy's wait, once the app is in front; or never, past the limit.
   * Brought back while the user is away, a page could die again and again under the same memory
   * pressure and use up its recoveries before anyone sees it.
   */
  schedule(recover: () => void): void;
  /** A page finished loading: a recovery that stays up counts no more. */
  finished(): void;
}

/** When to bring back a page whose process ended, within the recovery policy's limits. */
export function useRecoverySchedule(): RecoverySchedule {
  const [policy] = useState(createRecoveryPolicy);
  const pending = useRef(false);
  const cancelPending = useRef(() => {});

  useEffect(() => () => cancelPending.current(), []);

  return {
    schedule: (recover) => {
      // The content is already gone: a second report while a recovery waits changes nothing.
      if (pending.current) return;
      const wait = policy.died(Date.now());
      if (wait === undefined) return;
      pending.current = true;
      const timer = setTimeout(() => {
        cancelPending.current = whenAppActive(() => {
          pending.current = false;
          recover();
        });
      }, wait);
      cancelPending.current = () => clearTimeout(timer);
    },
    finished: () => policy.finished(Date.now()),
  };
}
