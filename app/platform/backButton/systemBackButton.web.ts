import { navigationRef } from '../../navigation';

// Browsers have no back button for the app: the preview's Escape key and Back control
// press this one. Newest listener first, as on a phone.
const listeners: (() => boolean)[] = [];

/**
 * Listens to the preview's back button. A listener answers true when it handled the press;
 * when none does, the top screen closes, and on the last screen nothing happens.
 */
export function addSystemBackListener(listener: () => boolean): { remove(): void } {
  listeners.unshift(listener);
  return {
    remove() {
      const index = listeners.indexOf(listener);
      if (index !== -1) listeners.splice(index, 1);
    },
  };
}

/** One press of the back button. */
export function pressSystemBack(): void {
  // A copy, so a listener that removes itself does not make the next one skipped.
  if ([...listeners].some((listener) => listener())) return;
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
