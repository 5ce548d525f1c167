import { useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { WebViewErrorEvent, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress } from './addresses';
import { type LoadFailureKind, loadFailureKind } from './loadFailure';

export interface LoadFailureActions {
  /** Reloads the view's current page. */
  reload(): void;
  /** Loads `url` in the view, as the page's own navigation. */
  load(url: string): void;
  /** A new view that opens `url`, in place of one that has never shown a page. */
  reopen(url: string): void;
  /** Steps back in the view's history. */
  goBack(): void;
}

/** A main-frame load as it starts; only iOS tells how it started. */
interface StartedLoad {
  url: string;
  navigationType?: WebViewNavigation['navigationType'];
}

export interface ShownFailure {
  /** Why the last main-frame load failed. */
  kind: LoadFailureKind;
  /** iOS: the load was sending a form, and a load of its address would not send it again. */
  formNotSent: boolean;
}

export interface LoadFailure {
  /** Undefined while no failure is shown. */
  shown: ShownFailure | undefined;
  started(event: StartedLoad): void;
  finished(): void;
  failed(event: WebViewErrorEvent): void;
  /**
   * The user's press: loads the failed address once more (sending a form again on Android, for
   * its answer), or, for a form that was not sent, shows the page before, where it can be sent
   * again.
   */
  retry(): void;
}

interface Failure extends ShownFailure {
  url: string;
  /** The way to load the failed address again; none for a form that was not sent. */
  retry: 'reload' | 'load' | 'none';
  /**
   * Android: the error page at the failed address has yet to report its own start. A load
   * cancelled for its certificate never commits one.
   */
  awaitingErrorPage: boolean;
}

/**
 * The view's own failed-load state, in place of the library's error view. It lasts until any
 * page starts or finishes loading; retrying is the user's act, never the view's. `viewKey`
 * changes when a new native view replaces the old one.
 */
export function useLoadFailure({ reload, load, reopen, goBack }: LoadFailureActions, viewKey: number): LoadFailure {
  const [failure, setFailure] = useState<Failure>();
  // iOS reports a failure with the view's own address (the page before): the failed one is
  // that of the last load that started.
  const lastStarted = useRef<StartedLoad>({ url: '' });
  // Android reports a start as a load commits: the view that last did shows a page.
  const committedIn = useRef<number>(undefined);
  // Android: the error page Chromium commits for a form posted to another app's scheme.
  const errorPageToLeave = useRef<string>(undefined);

  return {
    shown: failure && { kind: failure.kind, formNotSent: failure.formNotSent },
    started: (event) => {
      lastStarted.current = event;
      committedIn.current = viewKey;
      if (event.url === errorPageToLeave.current) {
        errorPageToLeave.current = undefined;
        goBack();
      }
      setFailure((current) =>
        current?.awaitingErrorPage && event.url === current.url ? { ...current, awaitingErrorPage: false } : undefined,
      );
    },
    finished: () => setFailure(undefined),
    failed: (event) => {
      // The library would draw its own error view over the page.
      event.preventDefault();
      const { nativeEvent } = event;
      const kind = loadFailureKind(nativeEvent);
      if (Platform.OS === 'android' && !isWebAddress(nativeEvent.url)) {
        // A form posted to another app's scheme (only links can be handed to an app): nothing
        // was meant to load here, so the page before comes back.
        errorPageToLeave.current = nativeEvent.url;
        return;
      }
      if (Platform.OS === 'android') {
        // Chromium commits an error page at the failed address: a reload loads that address.
        setFailure({ kind, formNotSent: false, url: nativeEvent.url, retry: 'reload', awaitingErrorPage: true });
        return;
      }
      const { url, navigationType } = lastStarted.current;
      // A load of a form's address would be a plain GET: the form's data would be lost unseen.
      if (navigationType === 'formsubmit' || navigationType === 'formresubmit') {
        setFailure({ kind, formNotSent: true, url, retry: 'none', awaitingErrorPage: false });
        return;
      }
      // WebKit never committed the failed load: a reload would reload the page before, so the
      // page before loads the failed address. A view that shows no page (its address is empty:
      // none loaded yet, or its process ended) has none to load it from; there the view's reload
      // loads its source or its current page, which is what failed. A failed step through the
      // history left the list at the entry it went to: a load from the page before would add
      // that entry again and drop the ones after it, while the view's reload loads the entry.
      const retry = nativeEvent.url === '' || navigationType === 'backforward' ? 'reload' : 'load';
      setFailure({ kind, formNotSent: false, url, retry, awaitingErrorPage: false });
    },
    retry: () => {
      if (!failure) return;
      if (failure.retry === 'none') setFailure(undefined);
      else if (failure.retry === 'load') load(failure.url);
      else if (!failure.awaitingErrorPage) reload();
      // Android: no error page committed, so a reload would reload the page before, or nothing.
      else if (committedIn.current === viewKey) load(failure.url);
      else reopen(failure.url);
    },
  };
}
