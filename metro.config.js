// @ts-check
// Expo's bundler settings, with the app config in the transform cache's key: web bundles carry
// the config (the site address among it) inlined by a cached transform, so without this an
// export with another SITE_URL, and no --clear, would ship the site of the one before.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The config as the bundles get it; a bad SITE_URL stops here with the rule's own line.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

module.exports = { ...config, cacheVersion: `${config.cacheVersion}+app-config-${appConfigKey}` };
