// The window keeps one history for itself and every frame, and a page on another origin can
// have more loads than entries there (a replaced page, a reload, a refresh redirect, its own back
// step): counting loads cannot tell how far back is still inside the page view. Instead the app
// keeps an entry of its own just before the pages' entries. A back step that reaches past it
// shows in the app's own window as a popstate; the entry is put back, and the step counts as
// "no page left". The window never leaves the app that way.

const marker = 'siteAppEntry';

// The newest entry of the app's own; random, so entries left from an earlier load of the app
// never pass for it.
let current = 0;

// A back step the page view waits on: told whether it reached the app's entry.
let waiting: ((reachedApp: boolean) => void) | undefined;

// How long a step that moved the page without loading one (a step inside a single page) may
// take to show no popstate: the popstate of a step that reaches the app comes well before.
const quietStep = 400;

// Steps one at a time: each answer belongs to its own step.
let steps: Promise<unknown> = Promise.resolve();

function pushEntry(): void {
  current = Math.random();
  window.history.pushState({ [marker]: current }, '');
}

window.addEventListener('popstate', (event) => {
  if ((event.state as Record<string, unknown> | null)?.[marker] === current) return;
  // Back went past the pages' entries: put the app's entry back in front of them.
  pushEntry();
  waiting?.(true);
});

/** Puts a fresh entry of the app's own in the window's history, before a new page view's pages. */
export function markAppEntry(): void {
  pushEntry();
}

/**
 * One step back in the window's history. Resolves true when it moved the page in `view` (it
 * loads a page, or shows nothing at all), false when it reached the app's entry, which is then
 * back in place.
 */
export function stepBack(view: HTMLIFrameElement): Promise<boolean> {
  const step = steps.then(
    () =>
      new Promise<boolean>((answer) => {
        const done = (reachedApp: boolean) => {
          clearTimeout(timer);
          view.removeEventListener('load', loaded);
          waiting = undefined;
          answer(!reachedApp);
        };
        const loaded = () => done(false);
        const timer = setTimeout(loaded, quietStep);
        view.addEventListener('load', loaded);
        waiting = done;
        window.history.back();
      }),
  );
  steps = step;
  return step;
}
