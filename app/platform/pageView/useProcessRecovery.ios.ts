import { useRef, useState } from 'react';

import { isWebAddress } from './addresses';
import { createFormAnswers } from './formAnswers';
import type { ProcessRecovery, ProcessRecoveryActions } from './processRecovery';
import { useRecoverySchedule } from './useRecoverySchedule';

/**
 * iOS: when WebKit has ended the content process, brings the page back within the recovery
 * policy's limits: a reload in place, keeping the view and its history; or, where a reload would
 * post a form again (an order, a payment), a new view on the last page that finished. Past the
 * limits the view stays blank and the swipe leaves as usual.
 */
export function useProcessRecovery(
  startUrl: string,
  { reload, forgetHistory }: ProcessRecoveryActions,
): ProcessRecovery {
  const [created, setCreated] = useState<Pick<ProcessRecovery, 'key' | 'source'>>(() => ({
    key: 0,
    source: { uri: startUrl },
  }));
  const recovery = useRecoverySchedule();
  const [formAnswers] = useState(createFormAnswers);
  // Only a web page that loaded is worth opening again: not a failed address, nor a page's own
  // data: or blob: document.
  const lastFinished = useRef(startUrl);

  const reopen = (url: string) => {
    forgetHistory();
    setCreated(({ key }) => ({ key: key + 1, source: { uri: url } }));
  };

  return {
    ...created,
    started: (navigationType) => formAnswers.started(navigationType),
    finished: (url) => {
      formAnswers.finished(url);
      recovery.finished();
      if (isWebAddress(url)) lastFinished.current = url;
    },
    // WebKit reports no failed load finished: the last page that finished stays.
    failed: () => {},
    reopen,
    handlers: {
      // WebKit ends a page's process under memory pressure, often while the app is in the
      // background. The view and its history stay; the page reloads once the app is in front.
      onContentProcessDidTerminate: () => {
        const url = lastFinished.current;
        recovery.schedule(formAnswers.wouldRepost(url) ? () => reopen(url) : reload);
      },
    },
  };
}
