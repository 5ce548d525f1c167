import { useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export interface ProcessRecoveryActions {
  /** Loads the view's current page again. */
  reload(): void;
  /** The view died with its history; its last can-go-back answer must not outlive it. */
  forgetHistory(): void;
}

export interface ProcessRecovery {
  /** Changes only when the dead view must be replaced: a new key is a new native view. */
  key: number;
  /** What the view opens when it is created. */
  source: { uri: string };
  /** Feeds the address of the page the view shows, from its navigation events. */
  showing(url: string): void;
  handlers: Pick<WebViewProps, 'onContentProcessDidTerminate' | 'onRenderProcessGone'>;
}

/** Brings the page back after the platform has ended the view's web content. */
export function useProcessRecovery(startUrl: string, { reload, forgetHistory }: ProcessRecoveryActions): ProcessRecovery {
  const [created, setCreated] = useState(() => ({ key: 0, source: { uri: startUrl } }));
  const shown = useRef(startUrl);

  const handlers: ProcessRecovery['handlers'] =
    Platform.OS === 'ios'
      ? {
          // WebKit ends a page's process under memory pressure, often while the app is in the
          // background. The view and its history stay; only the page is gone.
          onContentProcessDidTerminate: reload,
        }
      : {
          // The renderer crashed or was killed. The view is dead for good and Android wants it
          // removed: a new one opens the page that was showing, without the old history.
          onRenderProcessGone: () => {
            forgetHistory();
            setCreated(({ key }) => ({ key: key + 1, source: { uri: shown.current } }));
          },
        };

  return {
    ...created,
    showing: (url) => {
      // Android's progress events have no address until a first page commits.
      if (url) shown.current = url;
    },
    handlers,
  };
}
