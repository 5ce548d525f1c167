import { brandColor } from '../../appSettings';
import type { LoadFailureLook } from '../platform/pageView/types';

/** What the site screen's page view says over a page that failed to load. */
export const loadFailureLook: LoadFailureLook = {
  words: {
    offline: 'You are offline.',
    unreachable: 'The site cannot be reached.',
    insecure: 'The connection to the site is not secure.',
  },
  retry: 'Try again',
  buttonColor: brandColor,
};
