import type { ConfigContext, ExpoConfig } from 'expo/config';

// The site address is fixed at build time. A bad SITE_URL stops `expo start`, `expo export`,
// the preview and native and EAS builds here, with one clear line.

export const defaultSiteUrl = 'https://example.com/';

const loopbackHosts = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The value as messages show it, with any user name and password masked. Outside a web address
 * there is no telling where a user part ends, so all of it up to the last `@` is masked.
 */
function maskCredentials(value: string): string {
  const url = URL.canParse(value) ? new URL(value) : undefined;
  if (url?.protocol === 'https:' || url?.protocol === 'http:') {
    if (url.username === '' && url.password === '') return value;
    url.username = '***';
    if (url.password !== '') url.password = '***';
    return url.href;
  }
  return value.replace(/^([a-z][a-z\d+.-]*:\/\/)?.*@/is, (_, scheme: string | undefined) => `${scheme ?? ''}***@`);
}

class SiteUrlError extends Error {
  constructor(value: string | undefined, reason: string) {
    super(value === undefined ? `SITE_URL ${reason}` : `SITE_URL ${JSON.stringify(maskCredentials(value))} ${reason}`);
    this.name = 'SiteUrlError';
  }
}

/**
 * The address every site screen opens: SITE_URL when set, else the default, except in a store
 * build (EAS names the build profile in EAS_BUILD_PROFILE), which never ships the placeholder.
 */
export function siteUrlFromEnvironment(env: Readonly<Record<string, string | undefined>>): string {
  const value = env.SITE_URL;
  const storeBuild = env.EAS_BUILD_PROFILE === 'production';
  if (value === undefined) {
    if (storeBuild) {
      throw new SiteUrlError(undefined, 'is not set; a production build needs the real site (see README, "Setting the site address")');
    }
    return defaultSiteUrl;
  }
  if (value.trim() === '') throw new SiteUrlError(value, 'is set but empty; unset it to use the default');

  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SiteUrlError(value, 'is not an absolute URL (expected https://host/...)');
  }
  if (url.username !== '' || url.password !== '') {
    throw new SiteUrlError(value, 'must not contain a user name or password');
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new SiteUrlError(value, 'must use https (http is accepted only for localhost and 127.0.0.1)');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SiteUrlError(value, `must use https, not ${url.protocol.replace(':', '')}`);
  }
  if (storeBuild && url.protocol === 'http:') {
    throw new SiteUrlError(value, 'must use https in a production build');
  }
  return url.href;
}

/** Stops the command with the one line: Expo's tools would wrap it in a path and a stack trace. */
function siteUrlOrExit(): string {
  try {
    return siteUrlFromEnvironment(process.env);
  } catch (error) {
    if (!(error instanceof SiteUrlError)) throw error;
    // Written directly: `expo config --json` silences the console while it reads this file.
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}

/** The launcher and task-switcher label, and the preview's page title. */
const appTitle = 'Site App';

// Placeholders: change them before the first store upload (see README, "Name and identifiers").
const appId = 'com.example.siteapp';

// EAS cannot write into a config that is code: paste the ID `eas init` prints here.
const easProjectId: string | undefined = undefined;

/** Shown behind the splash picture and the adaptive icon. */
const brandColor = '#1F2866';

const portraitOnly = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

/**
 * Links a page may hand to another app: calls, mail, messages and, on Android, maps (iOS has no
 * app for `geo:`). The page view asks the system whether a link can open before it opens it, and
 * the system says no to schemes the app has not declared.
 */
const otherAppSchemes = {
  android: ['tel', 'mailto', 'sms', 'geo'],
  ios: ['tel', 'mailto', 'sms'],
};

/** The app's own language; pages show in whatever language the site serves. */
const appLocale = 'en-US';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appTitle,
  slug: 'site-app',
  version: '1.0.0',
  scheme: 'siteapp',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: appId,
    supportsTablet: true,
    // Full screen on iPad: an app that takes part in split view must allow every orientation.
    requireFullScreen: true,
    infoPlist: {
      // `orientation` writes only the shared list. iPad reads its own key first, so it is set
      // too: iPad stays portrait even if a plugin or a later template adds landscape there.
      'UISupportedInterfaceOrientations~ipad': portraitOnly,
      CFBundleDevelopmentRegion: appLocale,
      LSApplicationQueriesSchemes: otherAppSchemes.ios,
      // The native stack's per-screen status bar styles apply only when view controllers own the
      // status bar. The template has it; a plugin or template that turns it off must fail the check.
      UIViewControllerBasedStatusBarAppearance: true,
      // While the app launches, before any screen is up: light over the dark splash.
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      // A page's file input offers the camera, and a picture's long-press menu offers to save it
      // to Photos; iOS ends an app that reaches either without saying why. The page view denies
      // pages live camera and microphone streams, so these cover only what the user picks.
      NSCameraUsageDescription: 'The site you are using asks for a photo or video from your camera.',
      NSMicrophoneUsageDescription: 'The site you are using asks for a video with sound from your microphone.',
      NSPhotoLibraryAddUsageDescription: 'You asked to save a picture from the site to your photos.',
    },
  },
  android: {
    package: appId,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: brandColor,
    },
    // Android 16 would otherwise take back presses before the app sees them.
    predictiveBackGestureEnabled: false,
    // The site needs the network and nothing else. Expo's template and expo-file-system
    // ask for more; the blocked ones are removed from the merged manifest as well.
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    name: appTitle,
    shortName: appTitle,
    lang: appLocale,
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: brandColor },
    ],
    // iOS: CFBundleLocalizations. Android: the per-app language list and only English resources.
    ['expo-localization', { supportedLocales: [appLocale] }],
    // Android 11 and later: <queries> entries for the same links.
    ['./plugins/withOtherAppQueries', otherAppSchemes.android],
  ],
  extra: {
    siteUrl: siteUrlOrExit(),
    // New windows aimed at these are the app's to hand over (see the page view).
    otherAppSchemes: otherAppSchemes.android,
    ...(easProjectId === undefined ? {} : { eas: { projectId: easProjectId } }),
  },
});
