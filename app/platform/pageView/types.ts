/** What a site screen can ask of its page view once the view is ready. */
export interface PageViewController {
  /** Whether the view has an earlier page in its history. */
  canGoBack(): Promise<boolean>;
  /** Goes back one page; the page that comes back is reported as a new load. */
  goBack(): Promise<void>;
  /** Runs a script in the current page; resolves with its result as text ('' when none). */
  runScript(script: string): Promise<string>;
}

export interface PageViewProps {
  /** Loaded once, when the view is created. Later changes are ignored. */
  startUrl: string;
  /** Called once, with the view's controller. */
  onReady: (controller: PageViewController) => void;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
}
