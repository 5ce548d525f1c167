/** Lets the promise callbacks and zero-delay timers queued so far run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
