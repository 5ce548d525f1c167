import type { AddSystemBackListener } from './types';

// Browsers have no back button for the app: the preview's Escape key and Back control
// press this one, and the app listens to it as the system back button (systemBackButton.web).
// Newest listener first, as on a phone.
const listeners: (() => boolean)[] = [];

/** Listens to the preview's back button; with no listener taking a press, see pressSystemBack. */
export const addSystemBackListener: AddSystemBackListener = (listener) => {
  listeners.unshift(listener);
  return {
    remove() {
      const index = listeners.indexOf(listener);
      if (index !== -1) listeners.splice(index, 1);
    },
  };
};

/**
 * One press of the back button. `unhandled` runs when no listener takes it: what the phone
 * itself does then (the preview frame closes the top screen, or the app on the last one).
 */
export function pressSystemBack(unhandled: () => void): void {
  // A copy, so a listener that removes itself does not make the next one skipped.
  if (![...listeners].some((listener) => listener())) unhandled();
}
