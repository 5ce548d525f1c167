import { brandColor } from '../../appSettings';
import type { LoadFailureLook } from '../platform/pageView/types';

/** What the site screen's page view says over a page that failed to load. */
export const loadFailureLook: LoadFailureLook = {
  words: {
    offline: 'You are offline.',
    unreachable: 'The site cannot be reached.',
    insecure: 'The connection to the site is not secure.',
    formAnswer: 'This page was the answer to a form you sent. To see it again, the form must be sent again.',
  },
  retry: 'Try again',
  formNotSent: 'The form was not sent.',
  backToForm: 'Back to the page',
  sendFormAgain: 'Send the form again',
  buttonColor: brandColor,
};
