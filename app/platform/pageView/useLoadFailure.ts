import { useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { WebViewErrorEvent, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { type LoadFailureKind, loadFailureKind } from './loadFailure';

export interface LoadFailureActions {
  /** Reloads the view's current page. */
  reload(): void;
  /** Loads `url` in the view, as the page's own navigation. */
  load(url: string): void;
}

/** A main-frame load as it starts; only iOS tells how it started. */
type LoadStart = Pick<WebViewNavigation, 'url'> & Partial<Pick<WebViewNavigation, 'navigationType'>>;

export interface LoadFailure {
  /** Why the last main-frame load failed; undefined while no failure is shown. */
  shown: LoadFailureKind | undefined;
  started(event: LoadStart): void;
  finished(): void;
  failed(event: WebViewErrorEvent): void;
  /** The user's "Try again": loads the failed address once more. */
  retry(): void;
}

interface Failure {
  kind: LoadFailureKind;
  url: string;
  /** The way to load the failed address again. */
  retry: 'reload' | 'load';
  /** Android: the error page at the failed address has yet to report its own start. */
  awaitingErrorPage: boolean;
}

/**
 * The view's own failed-load state, in place of the library's error view. It lasts until any
 * page starts or finishes loading; retrying is the user's act, never the view's.
 */
export function useLoadFailure({ reload, load }: LoadFailureActions): LoadFailure {
  const [failure, setFailure] = useState<Failure>();
  // iOS reports a failure with the view's own address (the page before): the failed one is
  // that of the last load that started.
  const lastStart = useRef<LoadStart>({ url: '' });

  return {
    shown: failure?.kind,
    started: (event) => {
      lastStart.current = event;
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
      if (Platform.OS === 'android') {
        // Chromium committed an error page at the failed address: a reload loads that address.
        setFailure({ kind, url: nativeEvent.url, retry: 'reload', awaitingErrorPage: true });
        return;
      }
      // WebKit never committed the failed load: a reload would reload the page before. It
      // loads the failed address only when that was itself a reload, or when the view shows no
      // page at all (its address is empty), where the view's reload loads its source.
      const { url, navigationType } = lastStart.current;
      const reloads = navigationType === 'reload' || nativeEvent.url === '';
      setFailure({ kind, url, retry: reloads ? 'reload' : 'load', awaitingErrorPage: false });
    },
    retry: () => {
      if (!failure) return;
      if (failure.retry === 'reload') reload();
      else load(failure.url);
    },
  };
}
