import { type CSSProperties, type RefObject, useEffect, useEffectEvent, useRef, useState } from 'react';

import { drivenBrowser, type DrivenPageView } from './drivenBrowser.web';
import { forwardKey } from './forwardedKeys.web';
import { PageHistory } from './pageHistory.web';
import type { PageViewComponent, PageViewController } from './types';

// Scripts, forms and the page's own origin; popups, because a page on another origin is out of
// keepInView's reach, and without them its new windows would do nothing instead of opening as
// browser tabs; no top navigation (the page cannot walk the window out of the app) and no
// downloads (nothing is saved).
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 'none' };

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

// The framed page's Navigation API: Chromium has it; TypeScript's DOM types do not yet.
type PageWindow = Window & typeof globalThis & { navigation?: EventTarget };

/** The framed page's window while it is on the app's origin; null while it is elsewhere. */
function sameOriginPage(frame: HTMLIFrameElement): PageWindow | null {
  // contentDocument is null across origins, where the page's window is out of reach.
  return frame.contentDocument?.defaultView ?? null;
}

/** The controller handed to the screen: talks to the frame while it is in the page. */
function controllerFor(view: RefObject<HTMLIFrameElement | null>, history: PageHistory): PageViewController {
  const live = (): HTMLIFrameElement => {
    if (!view.current) throw new Error('The page view has been released.');
    return view.current;
  };
  return {
    canGoBack: async () => {
      live();
      return history.canGoBack();
    },
    goBack: async () => {
      live();
      return history.goBack();
    },
    runScript: async (script) => {
      const page = sameOriginPage(live());
      if (!page) throw new Error('The page is on another origin; scripts cannot reach it.');
      return String(page.eval(script) ?? '');
    },
  };
}

/** What the phone's page view does by itself, done to each page that the app may touch. */
function keepInView(page: PageWindow, view: HTMLIFrameElement, onPageStarted: (url: string) => void): void {
  // New windows load in this view instead, and so do links aimed at the window around the
  // app, which the sandbox would refuse.
  page.open = (url) => {
    if (url !== undefined && String(url) !== '') page.location.assign(url);
    return null;
  };
  page.document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href][target]');
      const elsewhere = link instanceof page.HTMLAnchorElement && !['', '_self'].includes(link.target);
      // A download link stays one: the sandbox refuses it, and nothing is saved.
      if (elsewhere && !link.hasAttribute('download')) {
        event.preventDefault();
        page.location.assign(link.href);
      }
    },
    true,
  );
  page.navigation?.addEventListener('navigate', (event) => {
    const { destination } = event as NavigateEvent;
    if (!destination.sameDocument) onPageStarted(destination.url);
  });
  // Keys pressed in the page never reach the app; pass on Escape, the preview's back key.
  page.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') forwardKey(view, event);
  });
}

/** The site's pages in a frame that fills its parent: the page view of the web preview. */
export const PageView: PageViewComponent = ({ startUrl, onReady, onPageStarted, onPageFinished }) => {
  const [src] = useState(startUrl);
  const view = useRef<HTMLIFrameElement>(null);
  const driven = useRef<DrivenPageView>(null);
  const reportReady = useEffectEvent((history: PageHistory) => onReady(controllerFor(view, history)));
  const reportDriven = useEffectEvent((page: DrivenPageView) => onReady(page));
  const reportStarted = useEffectEvent((url: string) => onPageStarted(url));

  useEffect(() => {
    const frame = view.current;
    if (!frame) return;
    // A browser the preview drives is the frame's native side, as a phone's view is.
    if (drivenBrowser) {
      const page = drivenBrowser.follow(frame, (url) => reportStarted(url));
      driven.current = page;
      reportDriven(page);
      return () => {
        driven.current = null;
        page.release();
      };
    }
    const history = new PageHistory(frame);
    const stop = history.start();
    reportReady(history);
    return stop;
  }, []);

  const onLoad = () => {
    const frame = view.current;
    if (!frame) return;
    if (driven.current) {
      onPageFinished(driven.current.url || frame.src);
      return;
    }
    const page = sameOriginPage(frame);
    if (page) keepInView(page, frame, onPageStarted);
    // Across origins the page's address is hidden; the frame's own is the nearest there is.
    onPageFinished(page?.location.href ?? frame.src);
  };

  return <iframe ref={view} src={src} title="Site" sandbox={sandbox} style={fill} onLoad={onLoad} />;
};
