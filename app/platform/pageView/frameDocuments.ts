import type { WebViewProps } from 'react-native-webview';

import { schemeOf } from './addresses';

// Documents a page makes for its own frames: `srcdoc` (about:srcdoc) and data: and blob: addresses.
const ownDocumentSchemes = ['about', 'data', 'blob'];

function isOwnDocument(url: string): boolean {
  return url !== 'about:blank' && ownDocumentSchemes.includes(schemeOf(url) ?? '');
}

/**
 * The library's navigation check. Its origin whitelist (web pages and about:blank unless told
 * otherwise) sends every other address to Linking, and iOS asks it about every frame's
 * navigations. Here a page's own documents pass the whitelist, into its frames: where the
 * platform says which frame asks (iOS), never into the main frame. Android never says, and asks
 * about frames' data: and blob: documents only (Chromium loads about: frames without asking):
 * those load wherever they are asked for. In the main frame such a document holds nothing its page
 * could not show in its own place: a blob: has the page's origin, a data: document none at all.
 */
export const frameDocumentsCheck: Pick<WebViewProps, 'originWhitelist' | 'onShouldStartLoadWithRequest'> = {
  originWhitelist: ['http://*', 'https://*', ...ownDocumentSchemes.map((scheme) => `${scheme}:*`)],
  onShouldStartLoadWithRequest: ({ url, isTopFrame }) => !(isTopFrame && isOwnDocument(url)),
};
