/** How often a page whose process the platform ended is brought back. */
export interface RecoveryLimits {
  /** Recoveries not yet proven good, at most; past them the view stays blank. */
  maxRecoveries: number;
  /** A recovery older than this no longer counts. */
  windowMs: number;
  /** A recovery is good once its page finished and stayed up this long. */
  stableMs: number;
  /** The wait before each recovery in a row; the last one repeats. */
  backOffMs: readonly number[];
}

export const recoveryLimits: RecoveryLimits = {
  maxRecoveries: 3,
  windowMs: 60_000,
  stableMs: 10_000,
  backOffMs: [0, 2_000, 8_000],
};

export interface RecoveryPolicy {
  /** A page finished loading at `now`. */
  finished(now: number): void;
  /** The page's process ended at `now`: how long to wait before bringing it back, or undefined: never. */
  died(now: number): number | undefined;
}

/**
 * Keeps a page that ends its process on every load from being brought back forever: a few
 * recoveries in a short window, each after a longer wait, and none once the limit is reached.
 */
export function createRecoveryPolicy({
  maxRecoveries,
  windowMs,
  stableMs,
  backOffMs,
}: RecoveryLimits = recoveryLimits): RecoveryPolicy {
  let recoveries: number[] = [];
  let finishedAt: number | undefined;
  let gaveUp = false;

  return {
    finished(now) {
      finishedAt ??= now;
    },
    died(now) {
      if (gaveUp) return undefined;
      if (finishedAt !== undefined && now - finishedAt >= stableMs) recoveries = [];
      recoveries = recoveries.filter((at) => now - at < windowMs);
      finishedAt = undefined;
      if (recoveries.length >= maxRecoveries) {
        gaveUp = true;
        return undefined;
      }
      const wait = backOffMs[Math.min(recoveries.length, backOffMs.length - 1)] ?? 0;
      recoveries.push(now + wait);
      return wait;
    },
  };
}
