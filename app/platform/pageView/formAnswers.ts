import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

type NavigationType = WebViewNavigation['navigationType'];

/**
 * Which pages of a view answered a posted form, told by the type of each main-frame load as it
 * starts (iOS tells it; Android does not). WebKit reloads such a page by posting the form again,
 * and so does going back to one and reloading there.
 */
export interface FormAnswers {
  /** A main-frame load started. */
  started(type: NavigationType | undefined): void;
  /** The load in progress finished at `url`. */
  finished(url: string): void;
  /** Whether a reload could post a form again, with the view last finished at `lastFinished`. */
  wouldRepost(lastFinished: string): boolean;
}

export function createFormAnswers(): FormAnswers {
  const answers = new Set<string>();
  let posting = false;
  return {
    started(type) {
      posting = type === 'formsubmit' || type === 'formresubmit';
    },
    finished(url) {
      if (posting) answers.add(url);
      posting = false;
    },
    wouldRepost: (lastFinished) => posting || answers.has(lastFinished),
  };
}
