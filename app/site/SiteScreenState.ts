import type { BackPressHandler } from '../backButtonRegistry';
import { pageFinishedScript } from '../config';
import type { PageViewController } from '../platform/pageView/types';

/** What the state object needs from the screen that owns it. */
export interface SiteScreenHost {
  /** This screen's own entry on the stack. */
  routeKey: string;
  redraw(): void;
  /** Puts a new start screen in this screen's place on the stack, whatever is in front. */
  replaceWithStartScreen(): void;
}

/** Lives as long as its site screen's entry on the stack and owns the page view's controller. */
export class SiteScreenState {
  _controller: PageViewController | undefined;
  // Set while the screen is being replaced or is stopped: back does nothing here then.
  private _gone = false;

  constructor(private readonly _host: SiteScreenHost) {}

  onReady = (controller: PageViewController): void => {
    this._controller = controller;
  };

  onPageStarted = (): void => {
    this._host.redraw();
  };

  onPageFinished = (): void => {
    this._host.redraw();
    // Before the view is ready there is no controller, and this page goes without the script.
    this._controller?.runScript(pageFinishedScript).catch(() => {
      // A page the script cannot run in stays as it is.
    });
  };

  /**
   * Takes the presses made while this screen is the one in front, and only those: a screen
   * covered by another (two taps that pushed two site screens) leaves them to the one in front.
   * The work happens in `_handleBackButton`.
   */
  myInterceptor: BackPressHandler = (_consumed, route) => {
    if (route?.key !== this._host.routeKey) return false;
    void this._handleBackButton();
    return true;
  };

  /**
   * One page back, or, with no page left, a fresh start screen in this screen's place. A promise
   * chain, not an async method: Hermes compiles each of those into a generator of its own.
   */
  _handleBackButton(): Promise<void> {
    const controller = this._controller;
    if (!controller || this._gone) return Promise.resolve();
    return controller
      .canGoBack()
      .then((canGoBack) => {
        // An earlier press may have replaced the screen while this one waited.
        if (this._gone) return false;
        // A page before that turned out to be gone leaves none: the same press replaces the screen.
        return canGoBack ? controller.goBack().then((wentBack) => !wentBack) : true;
      })
      .then((replace) => {
        if (!replace || this._gone) return;
        this._gone = true;
        this._host.replaceWithStartScreen();
      });
  }

  /** The screen's effects run: back acts here again, also after a close() that React undid. */
  start(): void {
    this._gone = false;
  }

  /**
   * The screen's effects were cleaned up: it left the stack, or React stopped it and may start it
   * again. Presses still waiting for an answer do nothing.
   */
  close(): void {
    this._gone = true;
  }
}
