import type { WebViewProps } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

// What the page view asks of its platform's process recovery (useProcessRecovery.ts for
// Android, useProcessRecovery.ios.ts for iOS).

export interface ProcessRecoveryActions {
  /** Loads the view's current page again. */
  reload(): void;
  /** The view died with its history; its last can-go-back answer must not outlive it. */
  forgetHistory(): void;
}

export interface ProcessRecovery {
  /** Changes only when the view must be replaced: a new key is a new native view. */
  key: number;
  /** What the view opens when it is created; none while a dead view waits for its replacement, or for good. */
  source: { uri: string } | undefined;
  /** Feeds how each main-frame load started; only iOS tells (a link, a form, a reload, …). */
  started(navigationType: WebViewNavigation['navigationType'] | undefined): void;
  /** Feeds the address of each page that finished loading. */
  finished(url: string): void;
  /** A main-frame load failed; Android reported it finished just before. */
  failed(): void;
  /** A new view in place of one that shows no page at all, opening `url`. */
  reopen(url: string): void;
  handlers: Pick<WebViewProps, 'onContentProcessDidTerminate' | 'onRenderProcessGone'>;
}
