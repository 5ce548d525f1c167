import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { projectRoot } from './projectRoot';

const run = promisify(execFile);

/** The machine's variables with the given ones on top, and no .env files. */
function environment(env: Record<string, string>) {
  const machine = { ...process.env };
  delete machine.SITE_URL;
  delete machine.EAS_BUILD_PROFILE;
  delete machine.SITE_APP_STORE_BUILD;
  return { ...machine, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1', ...env };
}

type Ended = { code: number; stdout: string; stderr: string };

/** Runs `npx expo config` here as eas-cli runs it to read the config before a build. */
async function expoConfig(env: Record<string, string>) {
  // In a session of its own, without a terminal: a refusal would also be written to the
  // terminal of whoever runs the tests.
  const failure = await run('setsid', ['-w', 'npx', 'expo', 'config', '--json'], {
    cwd: projectRoot,
    env: environment(env),
  }).then(
    () => undefined,
    (error: Ended) => error,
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

describe('a refusal, for a developer at a terminal', () => {
  // `script` gives the command a terminal of its own, and prints what that terminal showed.
  test.each([
    ['elsewhere, as when eas-cli reads the config through a pipe', '>/dev/null 2>&1'],
    ['the terminal', '>/dev/null'],
  ])(
    'shows on the terminal once, with stderr %s',
    async (_where, redirect) => {
      const ended = await run('script', ['-qec', `npx expo config --json ${redirect}`, '/dev/null'], {
        cwd: projectRoot,
        env: environment({ SITE_URL: 'ftp://example.org/' }),
      }).then(
        ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
        (error: Ended) => error,
      );

      expect(ended.code).toBe(1);
      expect(ended.stdout.split(/\r?\n/).filter((line) => line.includes('SITE_URL'))).toEqual([
        `SITE_URL "ftp://example.org/" (from the shell or eas.json's build profile) must use https, not ftp`,
      ]);
    },
    60_000,
  );
});
