import type { WebViewError } from 'react-native-webview/lib/WebViewTypes';

/**
 * Why a page did not load, as the user is told it. `formAnswer`: the page was the answer to a
 * posted form, and no copy of it was kept (Android, going back to it).
 */
export type LoadFailureKind = 'offline' | 'unreachable' | 'insecure' | 'formAnswer';

// iOS (NSURLErrorDomain): no network for the app at all: none, cellular data off for it,
// roaming off, or a call that holds the line.
const iosOffline = new Set([-1009, -1018, -1019, -1020]);
// iOS: TLS failed, a certificate was refused, or App Transport Security refused plain http.
const iosInsecure = new Set([-1022, -1200, -1201, -1202, -1203, -1204, -1205, -1206]);

// Android: WebViewClient's ERROR_FAILED_SSL_HANDSHAKE. Certificate errors come through
// onReceivedSslError, which the library reports with SslError's code (0 to 5) and an
// "SSL error:" description. Chromium gives offline and an unknown host the same code
// (ERROR_HOST_LOOKUP); its own error name tells them apart. A history step to a posted form's
// answer may only come from the cache (ERR_CACHE_MISS when there is no copy).
const androidSslHandshake = -11;

/** What a main-frame load error of either platform's page view means to the user. */
export function loadFailureKind({
  domain,
  code,
  description,
}: Pick<WebViewError, 'domain' | 'code' | 'description'>): LoadFailureKind {
  if (domain === 'NSURLErrorDomain') {
    if (iosOffline.has(code)) return 'offline';
    if (iosInsecure.has(code)) return 'insecure';
    return 'unreachable';
  }
  if (domain !== undefined) return 'unreachable';
  if (description.includes('ERR_INTERNET_DISCONNECTED')) return 'offline';
  if (description.includes('ERR_CACHE_MISS')) return 'formAnswer';
  if (
    code === androidSslHandshake ||
    description.startsWith('SSL error:') ||
    description.includes('ERR_CLEARTEXT_NOT_PERMITTED')
  ) {
    return 'insecure';
  }
  return 'unreachable';
}
