// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Camera apps a page's file input may start. The page view checks that one exists before it
 * starts it, and Android 11 and later hide them from an app that does not declare them.
 */
const captureActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/**
 * Android 11 and later answer "no app can open this" for a link whose intent the manifest does
 * not declare in <queries>, so links to other apps would do nothing. This declares a VIEW intent
 * for each scheme, and the camera intents, beside those the template declares.
 * @type {import('expo/config-plugins').ConfigPlugin<readonly string[]>}
 */
const withOtherAppQueries = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const [query = {}, ...others] = manifest.queries ?? [];
    const links = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const cameras = captureActions.map((action) => ({ action: [{ $: { 'android:name': action } }] }));
    manifest.queries = [{ ...query, intent: [...(query.intent ?? []), ...links, ...cameras] }, ...others];
    return mod;
  });

module.exports = withOtherAppQueries;
