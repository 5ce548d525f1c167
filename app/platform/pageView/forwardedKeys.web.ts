// Keys pressed in a page on the app's own origin never reach the app's window, so the page view
// passes them on as copies. A copy is not a trusted event, and a page could dispatch one of its
// own just as well: the copies the page view made are remembered here, so that a listener can
// take exactly those beside the user's own presses.

const copies = new WeakSet<Event>();

/** Passes a key the user pressed in the page on to the page view's element, and so to the app. */
export function forwardKey(view: HTMLIFrameElement, pressed: KeyboardEvent): void {
  if (!pressed.isTrusted) return;
  const copy = new KeyboardEvent('keydown', { key: pressed.key, bubbles: true });
  copies.add(copy);
  view.dispatchEvent(copy);
}

/** Whether the user pressed this key, in the app or in a page the page view passed it on from. */
export function pressedByUser(event: KeyboardEvent): boolean {
  return event.isTrusted || copies.has(event);
}
