import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

describe('a bad SITE_URL in an Expo command', () => {
  test('stops it with one line that names no credentials', async () => {
    const run = promisify(execFile)('npx', ['expo', 'config', '--json'], {
      cwd: __dirname,
      env: { ...process.env, SITE_URL: 'https://someone:hunter2@example.org/', EXPO_OFFLINE: '1', CI: '1' },
    });

    const failure = await run.then(
      () => undefined,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );

    expect(failure?.code).toBe(1);
    const output = `${failure?.stdout}\n${failure?.stderr}`;
    expect(output.split('\n').filter((line) => line.includes('SITE_URL'))).toEqual([
      'SITE_URL "https://***:***@example.org/" must not contain a user name or password',
    ]);
    expect(output).not.toMatch(/someone|hunter2|\n\s+at /);
  }, 60_000);
});
