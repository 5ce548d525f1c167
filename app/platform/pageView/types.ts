import type { ReactNode } from 'react';

import type { LoadFailureKind } from './loadFailure';

/** What a site screen can ask of its page view once the view is ready. */
export interface PageViewController {
  /** Whether the view has an earlier page in its history; asking moves nothing. */
  canGoBack(): Promise<boolean>;
  /**
   * Goes back one page; the page that comes back is reported as a new load. Resolves false when
   * the page before turned out to be gone (a browser that still listed it): nothing was shown.
   */
  goBack(): Promise<boolean>;
  /**
   * Runs a script in the current page; resolves with its result as text, or '' when there is
   * none. The phone's view never hands a result back: there it is always ''.
   */
  runScript(script: string): Promise<string>;
}

export interface PageViewProps {
  /**
   * Loaded once, when the view is created; later changes are ignored. The view is created once
   * per screen, except after Android has ended its renderer, or iOS the content process of a
   * page that answered a form: the dead view is replaced by a new one that opens the last page
   * that finished loading.
   */
  startUrl: string;
  /**
   * Schemes of the links the phone hands to another app (calls, mail, …): a new window aimed at
   * one goes there too. The preview's frame leaves such windows to the browser.
   */
  otherAppSchemes: readonly string[];
  /** Called once, with the view's controller; it serves a replacement view as well. */
  onReady: (controller: PageViewController) => void;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  /** What the phone's view shows over a page that failed to load; the preview shows the browser's. */
  loadFailure: LoadFailureLook;
}

/** The app's words over a page that failed to load, and its colour for the button. */
export interface LoadFailureLook {
  /** One sentence for each reason. */
  words: Readonly<Record<LoadFailureKind, string>>;
  /** The button that loads the page again. */
  retry: string;
  /** Said after the reason when the load that failed was sending a form (iOS). */
  formNotSent: string;
  /** The button that then uncovers the form, to be sent again from the page. */
  backToForm: string;
  /** The button over a form's answer with no copy kept (Android): it sends the form again. */
  sendFormAgain: string;
  buttonColor: string;
}

/** The site's pages in the platform's page view, filling its parent. */
export type PageViewComponent = (props: PageViewProps) => ReactNode;
