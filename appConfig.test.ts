import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { defaultSiteUrl } from './siteUrl';

/**
 * Runs `npx expo config` here with the given variables on top of the machine's, and no .env
 * files: as eas-cli runs it to read the config before a build.
 */
async function expoConfig(env: Record<string, string>) {
  const machine = { ...process.env };
  delete machine.SITE_URL;
  delete machine.EAS_BUILD_PROFILE;
  const run = promisify(execFile)('npx', ['expo', 'config', '--json'], {
    cwd: __dirname,
    env: { ...machine, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  const failure = await run.then(
    () => undefined,
    (error: { code: number; stdout: string; stderr: string }) => error,
  );
  const output = `${failure?.stdout}\n${failure?.stderr}`;
  return { code: failure?.code, siteUrlLines: output.split('\n').filter((line) => line.includes('SITE_URL')), output };
}

describe('a bad SITE_URL in an Expo command', () => {
  test('stops it with one line that names no credentials', async () => {
    const ended = await expoConfig({ SITE_URL: 'https://someone:hunter2@example.org/' });

    expect(ended.code).toBe(1);
    expect(ended.siteUrlLines).toEqual([
      'SITE_URL "https://***:***@example.org/" must not contain a user name or password',
    ]);
    expect(ended.output).not.toMatch(/someone|hunter2|\n\s+at /);
  }, 60_000);

  // `eas build` on the developer's machine reads the config with the profile's own env, before
  // anything is uploaded; EAS_BUILD_PROFILE is set only on EAS's servers.
  const easJson = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8'));
  const productionEnv: Record<string, string> = easJson.build.production.env ?? {};
  test.each([
    [{}, 'SITE_URL is not set; a production build needs the real site (see README, "Setting the site address")'],
    [
      { SITE_URL: defaultSiteUrl },
      `SITE_URL "${defaultSiteUrl}" names an example or reserved domain; a production build needs the real site`,
    ],
  ])(
    "with the production profile's env and %j, stops with the rule's line",
    async (site, line) => {
      const ended = await expoConfig({ ...productionEnv, ...site });

      expect(ended.siteUrlLines).toEqual([line]);
      expect(ended.code).toBe(1);
    },
    60_000,
  );
});
