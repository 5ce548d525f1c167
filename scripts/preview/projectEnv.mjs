// @ts-check
// The project's .env files, read as `npx expo export` reads them (the preview runs it): through
// the CLI's own copy of @expo/env, in production mode, so .env.production.local, .env.local,
// .env.production and .env in that order, and never over a variable the shell has set.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export class EnvFileError extends Error {}

/**
 * Loads the .env files into process.env, as Expo's commands do, so that the site the preview
 * names and the one its export builds are the same.
 * @param {string} projectRoot
 */
export function loadProjectEnv(projectRoot) {
  const cliRequire = createRequire(require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] }));
  /** @type {typeof import('@expo/env')} */
  const expoEnv = cliRequire('@expo/env');
  try {
    expoEnv.loadProjectEnv(projectRoot, { mode: 'production', silent: true });
  } catch (error) {
    // Expo's own refusal (a key no .env file may set), as Expo words it.
    throw new EnvFileError(error instanceof Error ? error.message : String(error));
  }
}
