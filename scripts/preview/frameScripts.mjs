// @ts-check
// The scripts the driven browser adds to every document before the document's own, as their
// text. Each runs in every frame of its target, and finds out itself which frame it is in: the
// app's window (the top one) or a page of the site (any frame below it).

/** The binding the app's window speaks to the driver through. */
export const appBinding = 'siteAppDriver';
/** The binding the site's frames tell the driver of the user through, in a world of their own. */
export const frameBinding = 'siteAppFrame';
/** The site's frames' own world, where the page's scripts cannot reach. */
export const frameWorld = 'siteAppFrames';

/**
 * In the app's window, the port the app's page view finds (`window.siteAppDriver`): `send` to the
 * driver, and `receive`, which the app sets, for the driver's messages. Everywhere else the
 * binding goes before the page can see it.
 */
function appPort() {
  const name = 'siteAppDriver';
  const global = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (globalThis));
  const binding = global[name];
  delete global[name];
  if (window !== window.top || typeof binding !== 'function') return;
  /** @type {{ send(message: string): void, receive: ((message: string) => void) | undefined, deliver(message: string): void }} */
  const port = {
    send: (message) => binding(message),
    receive: undefined,
    deliver: (message) => port.receive?.(message),
  };
  Object.defineProperty(window, name, { value: port });
}

/**
 * In each frame of the site, in the frames' own world: tells the driver of the user's trusted
 * taps, keys and form submissions there, of Escape, and whether the frame had the user's
 * activation when a navigation of it began, within its document or to another.
 */
function frameWatch() {
  const global = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (globalThis));
  const binding = global.siteAppFrame;
  delete global.siteAppFrame;
  if (window === window.top || typeof binding !== 'function') return;
  /** @param {Record<string, unknown>} message */
  const tell = (message) => binding(JSON.stringify(message));
  /** @param {Event} event */
  const acted = (event) => event.isTrusted && tell({ kind: 'act' });
  // Through `window`: in Firefox the world is a sandbox over the page's window.
  window.addEventListener('click', acted, true);
  window.addEventListener('submit', acted, true);
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted) return;
      tell(event.key === 'Escape' ? { kind: 'escape' } : { kind: 'act' });
    },
    true,
  );
  /** @type {EventTarget | undefined} */
  const navigation = /** @type {{ navigation?: EventTarget }} */ (/** @type {unknown} */ (window)).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const { destination } = /** @type {Event & { destination: { sameDocument: boolean } }} */ (event);
    const active = navigator.userActivation?.isActive ?? false;
    tell({ kind: destination.sameDocument ? 'same-document' : 'other-document', active });
  });
}

/**
 * In the site screen's frame itself, in the page's world: new windows load in the frame, as on
 * a phone, and so do links aimed at other windows. What slips past (a form aimed at another
 * window, a window a frame inside opens) the driver catches as a new tab.
 */
function windowsInView() {
  if (window === window.top || window.parent !== window.top) return;
  const here = window;
  here.open = (url) => {
    if (url !== undefined && String(url) !== '') here.location.assign(url);
    return null;
  };
  // After the page's own handlers: a click the page took for itself stays the page's.
  here.addEventListener('click', (event) => {
    const target = /** @type {Element | null} */ (event.target);
    const link = target?.closest?.('a[href][target]');
    const elsewhere = link instanceof HTMLAnchorElement && !['', '_self'].includes(link.target);
    // A download link stays one.
    if (elsewhere && !link.hasAttribute('download') && !event.defaultPrevented) {
      event.preventDefault();
      here.location.assign(link.href);
    }
  });
}

/** @param {() => void} script */
const asText = (script) => `(${script})();`;

export const appPortScript = asText(appPort);
export const frameWatchScript = asText(frameWatch);
export const windowsInViewScript = asText(windowsInView);
