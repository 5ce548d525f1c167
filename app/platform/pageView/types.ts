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
  /**
   * Loaded once, when the view is created; later changes are ignored. The view is created once
   * per screen, except after Android has ended its renderer: the dead view is replaced by a new
   * one that opens the page that was showing.
   */
  startUrl: string;
  /** Called once, with the view's controller; it serves a replacement view as well. */
  onReady: (controller: PageViewController) => void;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
}
