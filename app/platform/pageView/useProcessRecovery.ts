import { useRef, useState } from 'react';

import { isWebAddress } from './addresses';
import type { ProcessRecovery, ProcessRecoveryActions } from './processRecovery';
import { useRecoverySchedule } from './useRecoverySchedule';

/**
 * Android: when the renderer is gone, removes the dead view at once and, within the recovery
 * policy's limits, opens a new one on the last page that finished; past them the screen stays
 * blank and back leaves as usual.
 */
export function useProcessRecovery(startUrl: string, { forgetHistory }: ProcessRecoveryActions): ProcessRecovery {
  const [created, setCreated] = useState<Pick<ProcessRecovery, 'key' | 'source'>>(() => ({
    key: 0,
    source: { uri: startUrl },
  }));
  const recovery = useRecoverySchedule();
  // Only a web page that loaded is worth opening again: not a failed address, nor a page's own
  // data: or blob: document.
  const lastFinished = useRef(startUrl);
  // Android reports a failed load finished just before its error: the page finished before it,
  // until the next load starts.
  const beforeLastFinish = useRef<string>(undefined);

  const reopen = (url: string) => {
    forgetHistory();
    setCreated(({ key }) => ({ key: key + 1, source: { uri: url } }));
  };

  return {
    ...created,
    started: () => {
      beforeLastFinish.current = undefined;
    },
    finished: (url) => {
      recovery.finished();
      beforeLastFinish.current = undefined;
      if (!isWebAddress(url)) return;
      beforeLastFinish.current = lastFinished.current;
      lastFinished.current = url;
    },
    failed: () => {
      if (beforeLastFinish.current !== undefined) lastFinished.current = beforeLastFinish.current;
      beforeLastFinish.current = undefined;
    },
    reopen,
    handlers: {
      // The renderer crashed or was killed. The view is dead for good and Android wants it
      // removed at once; a new one opens the last page that finished, without the old history.
      // With no view left, nothing more can die while the app is away.
      onRenderProcessGone: () => {
        forgetHistory();
        setCreated(({ key }) => ({ key: key + 1, source: undefined }));
        recovery.schedule(() => reopen(lastFinished.current));
      },
    },
  };
}
