import { writeFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidPermissions, appLocale, appTitle, brandColor, iosOrientations, otherAppSchemes } from './appSettings';
import { siteUrlFromEnvironment } from './siteUrl';
import { siteUrlSource } from './siteUrlSource';

/**
 * Stops the command with the rule's one line: Expo's tools would wrap a thrown error in a path
 * and a stack trace. Only this entry point exits; tests call the rule itself.
 */
function siteUrlOrExit(projectRoot: string): string {
  const { siteUrl, error } = siteUrlFromEnvironment(process.env, siteUrlSource(process.env, projectRoot));
  if (siteUrl !== undefined) return siteUrl;
  // Written directly: `expo config --json` silences the console while it reads this file.
  process.stderr.write(`${error}\n`);
  // eas-cli reads this file through a pipe and reports only that the read failed: whoever runs
  // it in a terminal gets the line there too. Without a terminal (CI) there is nowhere to say it.
  if (!process.stderr.isTTY) {
    try {
      writeFileSync('/dev/tty', `${error}\n`);
    } catch {}
  }
  process.exit(1);
}

// Placeholders: change them before the first store upload (see README, "Name and identifiers").
const appId = 'com.example.siteapp';

// EAS cannot write into a config that is code: paste the ID `eas init` prints here.
const easProjectId: string | undefined = undefined;

/** The app config for a site address that has passed the rules. */
export function appConfig(config: ConfigContext['config'], siteUrl: string): ExpoConfig {
  return {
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
        'UISupportedInterfaceOrientations~ipad': iosOrientations,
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
      // Expo's template and expo-file-system ask for more than these; the blocked ones are
      // removed from the merged manifest as well.
      permissions: androidPermissions,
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
      siteUrl,
      // New windows aimed at these are the app's to hand over (see the page view).
      otherAppSchemes: otherAppSchemes.android,
      ...(easProjectId === undefined ? {} : { eas: { projectId: easProjectId } }),
    },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => appConfig(config, siteUrlOrExit(projectRoot));
