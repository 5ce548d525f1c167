// @ts-check
// The app's name, colour, language, orientations, permissions and links to other apps. The app
// config builds the native settings from these, `npm run check:native` checks the generated
// projects against them, and the tests and the preview read them. Plain CommonJS with JSDoc types, like siteUrl.js: the app
// config's own imports load through Node's require, and the native check imports it from ESM.

/** The launcher and task-switcher label, and the preview's page title. */
const appTitle = 'Site App';

/** Behind the splash picture and the adaptive icon, and around the app in the preview. */
const brandColor = '#1F2866';

/** The app's own language; pages show in whatever language the site serves. */
const appLocale = 'en-US';

/** What iOS may turn to, on phones and iPads alike: portrait up and upside down, never landscape. */
const iosOrientations = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

/**
 * Links a page may hand to another app: calls, mail, messages and, on Android, maps (iOS has no
 * app for `geo:`). The page view asks the system whether a link can open before it opens it, and
 * the system says no to schemes the app has not declared.
 */
const otherAppSchemes = {
  android: ['tel', 'mailto', 'sms', 'geo'],
  ios: ['tel', 'mailto', 'sms'],
};

/** The site needs the network and nothing else: the only permission the Android app asks for. */
const androidPermissions = ['android.permission.INTERNET'];

/**
 * Camera apps a page's file input may start. The page view checks that one exists before it
 * starts it, and Android 11 and later hide them from an app that does not declare them.
 */
const cameraCaptureActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

module.exports = {
  appTitle,
  brandColor,
  appLocale,
  iosOrientations,
  otherAppSchemes,
  androidPermissions,
  cameraCaptureActions,
};
