import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress } from './addresses';
import { createFormAnswers } from './formAnswers';
import { createRecoveryPolicy } from './recoveryPolicy';
import { whenAppActive } from './whenAppActive';

export interface ProcessRecoveryActions {
  /** Loads the view's current page again. */
  reload(): void;
  /** The view died with its history; its last can-go-back answer must not outlive it. */
  forgetHistory(): void;
}

export interface ProcessRecovery {
  /** Changes only when the dead view must be replaced: a new key is a new native view. */
  key: number;
  /** What the view opens when it is created; none while a dead view waits for its replacement, or for good. */
  source: { uri: string } | undefined;
  /** Feeds how each main-frame load started; only iOS tells (a link, a form, a reload, …). */
  started(navigationType: WebViewNavigation['navigationType'] | undefined): void;
  /** Feeds the address of each page that finished loading. */
  finished(url: string): void;
  /** A main-frame load failed; Android reported it finished just before. */
  failed(): void;
  handlers: Pick<WebViewProps, 'onContentProcessDidTerminate' | 'onRenderProcessGone'>;
}

/**
 * Brings the page back after the platform has ended the view's web content, within the
 * recovery policy's limits; past them the view stays blank and back leaves as usual.
 */
export function useProcessRecovery(
  startUrl: string,
  { reload, forgetHistory }: ProcessRecoveryActions,
): ProcessRecovery {
  const [created, setCreated] = useState<Pick<ProcessRecovery, 'key' | 'source'>>(() => ({
    key: 0,
    source: { uri: startUrl },
  }));
  const [policy] = useState(createRecoveryPolicy);
  const [formAnswers] = useState(createFormAnswers);
  // Only a web page that loaded is worth opening again: not a failed address, nor a page's own
  // data: or blob: document.
  const lastFinished = useRef(startUrl);
  // Android reports a failed load finished just before its error: the page finished before it,
  // until the next load starts.
  const beforeLastFinish = useRef<string>(undefined);
  const pending = useRef(false);
  const cancelPending = useRef(() => {});

  useEffect(() => () => cancelPending.current(), []);

  /**
   * Runs `recover` after the policy's wait, once the app is in front; or never, past the limit.
   * Brought back while the user is away, a page could die again and again under the same memory
   * pressure and use up its recoveries before anyone sees it.
   */
  const schedule = (recover: () => void) => {
    // The content is already gone: a second report while a recovery waits changes nothing.
    if (pending.current) return;
    const wait = policy.died(Date.now());
    if (wait === undefined) return;
    pending.current = true;
    const timer = setTimeout(() => {
      cancelPending.current = whenAppActive(() => {
        pending.current = false;
        recover();
      });
    }, wait);
    cancelPending.current = () => clearTimeout(timer);
  };

  /** A new view in place of the old one: a plain load of the last page that finished, no history. */
  const reopen = () => {
    forgetHistory();
    setCreated(({ key }) => ({ key: key + 1, source: { uri: lastFinished.current } }));
  };

  const handlers: ProcessRecovery['handlers'] =
    Platform.OS === 'ios'
      ? {
          // WebKit ends a page's process under memory pressure, often while the app is in the
          // background. The view and its history stay; the page reloads once the app is in front.
          // A reload would post a form again (an order, a payment): there a new view opens instead.
          onContentProcessDidTerminate: () => schedule(formAnswers.wouldRepost(lastFinished.current) ? reopen : reload),
        }
      : {
          // The renderer crashed or was killed. The view is dead for good and Android wants it
          // removed at once; a new one opens the last page that finished, without the old history.
          // With no view left, nothing more can die while the app is away.
          onRenderProcessGone: () => {
            forgetHistory();
            setCreated(({ key }) => ({ key: key + 1, source: undefined }));
            schedule(reopen);
          },
        };

  return {
    ...created,
    started: (navigationType) => {
      beforeLastFinish.current = undefined;
      formAnswers.started(navigationType);
    },
    finished: (url) => {
      formAnswers.finished(url);
      policy.finished(Date.now());
      beforeLastFinish.current = undefined;
      if (!isWebAddress(url)) return;
      beforeLastFinish.current = lastFinished.current;
      lastFinished.current = url;
    },
    failed: () => {
      if (beforeLastFinish.current !== undefined) lastFinished.current = beforeLastFinish.current;
      beforeLastFinish.current = undefined;
    },
    handlers,
  };
}
