// @ts-check
// Where SITE_URL came from, for its refusal line. Expo's commands load the .env files into the
// environment before they read the app config, and list the keys they set in __EXPO_ENV_LOADED;
// the first file of theirs that sets SITE_URL is the one that won.

const { existsSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

/** Expo CLI's own copy of @expo/env, so that the file order is the one it loaded. */
function expoEnv() {
  const cli = dirname(require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo'))] }));
  /** @type {typeof import('@expo/env')} */
  const env = require(require.resolve('@expo/env', { paths: [cli] }));
  return env;
}

/**
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} projectRoot
 * @returns {string | undefined} "the shell", ".env.local", or undefined when SITE_URL is unset
 */
function siteUrlSource(env, projectRoot) {
  if (env.SITE_URL === undefined) return undefined;
  /** @type {unknown} */
  const loaded = JSON.parse(env.__EXPO_ENV_LOADED ?? '[]');
  if (Array.isArray(loaded) && loaded.includes('SITE_URL')) {
    const { getEnvFiles, parseEnv } = expoEnv();
    const file = getEnvFiles({ mode: env.NODE_ENV, silent: true }).find((name) => {
      const path = join(projectRoot, name);
      return existsSync(path) && parseEnv(readFileSync(path, 'utf8')).SITE_URL !== undefined;
    });
    return file ?? 'a .env file';
  }
  // EAS's servers pass the build profile's env and the EAS variables; eas-cli on this machine
  // passes the profile's env with the shell's, and no .env files.
  if (env.EAS_BUILD_PROFILE !== undefined) return "eas.json's build profile or an EAS variable";
  return env.EXPO_NO_DOTENV === undefined ? 'the shell' : "the shell or eas.json's build profile";
}

module.exports = { siteUrlSource };
