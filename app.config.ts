import type { ConfigContext, ExpoConfig } from 'expo/config';

// The site address is fixed at build time. A bad SITE_URL stops `expo start`,
// `expo export` and native builds here, with one clear line.

export const defaultSiteUrl = 'https://example.com/';

const loopbackHosts = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

export class SiteUrlError extends Error {
  constructor(value: string, reason: string) {
    super(`SITE_URL ${JSON.stringify(value)} ${reason}`);
    this.name = 'SiteUrlError';
  }
}

/** The address every site screen opens: SITE_URL when set, else the default. */
export function resolveSiteUrl(value: string | undefined): string {
  if (value === undefined) return defaultSiteUrl;
  if (value.trim() === '') throw new SiteUrlError(value, 'is set but empty; unset it to use the default');

  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SiteUrlError(value, 'is not an absolute URL (expected https://host/...)');
  }
  if (url.username !== '' || url.password !== '') {
    throw new SiteUrlError(value, 'must not contain credentials');
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new SiteUrlError(value, 'must use https (http is accepted only for localhost and 127.0.0.1)');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SiteUrlError(value, `must use https, not ${url.protocol.replace(':', '')}`);
  }
  return url.href;
}

/** The launcher and task-switcher label, and the preview's page title. */
const appTitle = 'Site App';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appTitle,
  slug: 'site-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    requireFullScreen: true,
  },
  android: {
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#1F2866',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    name: appTitle,
    shortName: appTitle,
    lang: 'en-US',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#1F2866' },
    ],
  ],
  extra: {
    siteUrl: resolveSiteUrl(process.env.SITE_URL),
  },
});
