// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

const { cameraCaptureActions } = require('../appSettings');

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
    const cameras = cameraCaptureActions.map((action) => ({ action: [{ $: { 'android:name': action } }] }));
    manifest.queries = [{ ...query, intent: [...(query.intent ?? []), ...links, ...cameras] }, ...others];
    return mod;
  });

module.exports = withOtherAppQueries;
