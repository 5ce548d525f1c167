// Time as the preview's history code reads it and waits on it, handed in so that tests can run
// that code on fake timers.

export interface Clock {
  now(): number;
  /** Runs `run` once, `ms` from now; returns the cancel. */
  after(ms: number, run: () => void): () => void;
  /** Runs `run` every `ms`; returns the stop. */
  every(ms: number, run: () => void): () => void;
}

/** The window's own timers, as they are when called. */
export const windowClock: Clock = {
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  every: (ms, run) => {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
};
