import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

/**
 * Runs `npx expo config` here with the given variables on top of the machine's, and no .env
 * files: as eas-cli runs it to read the config before a build.
 */
async function expoConfig(env: Record<string, string>) {
  const machine = { ...process.env };
  delete machine.SITE_URL;
  delete machine.EAS_BUILD_PROFILE;
  delete machine.SITE_APP_STORE_BUILD;
  // In a session of its own, without a terminal: a refusal would also be written to the
  // terminal of whoever runs the tests.
  const run = promisify(execFile)('setsid', ['-w', 'npx', 'expo', 'config', '--json'], {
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
      `SITE_URL "https://***@example.org/" (from the shell or eas.json's build profile) must not contain a user name or password`,
    ]);
    expect(ended.output).not.toMatch(/someone|hunter2|\n\s+at /);
  }, 60_000);
});
