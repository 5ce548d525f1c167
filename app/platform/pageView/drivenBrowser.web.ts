// The page view's native side when the preview drives the browser itself: the driver, outside
// the page, puts a port in the app's window before the app runs (`window.siteAppDriver`), and
// does for the site's frame what the phone's native view does, on any origin: runs the app's
// scripts in its pages, keeps new windows in the view, knows each entry the frame adds and
// whether the user made it, and hears Escape in the page. Without a port (a browser the preview
// did not start) the page view works from the frame alone.

import type { PageViewController } from './types';

/** One page view's native side in the driven browser. */
export interface DrivenPageView extends PageViewController {
  /** The address the frame shows, as the browser reports it; '' before its first page. */
  readonly url: string;
  /** The view is gone: the driver lets its frame go. */
  release(): void;
}

/** The driven browser, as the app's page views and the preview's back key see it. */
export interface DrivenBrowser {
  /**
   * Hands the frame's native side to the driver. `onPageStarted` hears each page and each
   * change within one that the frame commits, as Android's view reports a load's start.
   */
  follow(frame: HTMLIFrameElement, onPageStarted: (url: string) => void): DrivenPageView;
  /** Calls `listener` for each Escape the user presses in a site's page; returns the undo. */
  onEscape(listener: () => void): () => void;
}

/** What the driver puts in the app's window: messages are JSON text both ways. */
export interface DriverPort {
  send(message: string): void;
  receive: ((message: string) => void) | undefined;
}

type FromDriver =
  | { kind: 'answer'; id: number; value?: unknown; error?: string }
  | { kind: 'committed'; view: number; url: string }
  | { kind: 'escape' };

function drive(port: DriverPort): DrivenBrowser {
  let lastId = 0;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const views = new Map<number, { url: string; onPageStarted: (url: string) => void }>();
  const escapeListeners = new Set<() => void>();

  port.receive = (text) => {
    const message = JSON.parse(text) as FromDriver;
    if (message.kind === 'answer') {
      const call = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error !== undefined) call?.reject(new Error(message.error));
      else call?.resolve(message.value);
    } else if (message.kind === 'committed') {
      const view = views.get(message.view);
      if (view) {
        view.url = message.url;
        view.onPageStarted(message.url);
      }
    } else {
      for (const listener of [...escapeListeners]) listener();
    }
  };

  const ask = (kind: string, view: number, more: object = {}): Promise<unknown> => {
    const id = (lastId += 1);
    port.send(JSON.stringify({ kind, view, id, ...more }));
    return new Promise((resolve, reject) => waiting.set(id, { resolve, reject }));
  };

  return {
    follow(frame, onPageStarted) {
      const view = (lastId += 1);
      let released = false;
      // The driver finds the frame by this mark.
      frame.dataset.pageView = String(view);
      views.set(view, { url: '', onPageStarted });
      port.send(JSON.stringify({ kind: 'follow', view }));
      const live = () => {
        if (released) throw new Error('The page view has been released.');
      };
      return {
        get url() {
          return views.get(view)?.url ?? '';
        },
        canGoBack: async () => {
          live();
          return (await ask('canGoBack', view)) === true;
        },
        goBack: async () => {
          live();
          return (await ask('goBack', view)) === true;
        },
        runScript: async (script) => {
          live();
          return String(await ask('run', view, { script }));
        },
        release() {
          released = true;
          views.delete(view);
          port.send(JSON.stringify({ kind: 'release', view }));
        },
      };
    },
    onEscape(listener) {
      escapeListeners.add(listener);
      return () => escapeListeners.delete(listener);
    },
  };
}

/** The driven browser behind a window, if the driver put its port there. */
export function drivenBrowserOf(scope: { siteAppDriver?: DriverPort }): DrivenBrowser | undefined {
  return scope.siteAppDriver === undefined ? undefined : drive(scope.siteAppDriver);
}

/** The browser the preview drives, when it is the one the app runs in. */
export const drivenBrowser = drivenBrowserOf(globalThis as { siteAppDriver?: DriverPort });
