import type { RequestPortraitOnly } from './types';

// Browsers have no orientation lock for a page like this one; the preview stays as the window is.
export const requestPortraitOnly: RequestPortraitOnly = () => {};
