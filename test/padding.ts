import { pageFinishedScript } from '../app/config';
import { wrapScript } from '../app/platform/pageView/pageScript';

/** What the native view is given after every finished page: the app's padding script, wrapped. */
export const padding = wrapScript(pageFinishedScript);
