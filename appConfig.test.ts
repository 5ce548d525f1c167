import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { defaultSiteUrl, siteUrlFromEnvironment } from './app.config';

const store = { EAS_BUILD_PROFILE: 'production' };
const preview = { EAS_BUILD_PROFILE: 'preview' };

describe('SITE_URL', () => {
  test.each([
    [{}, defaultSiteUrl],
    [preview, defaultSiteUrl],
    [{ EAS_BUILD_PROFILE: 'development' }, defaultSiteUrl],
    [{ SITE_URL: 'https://www.example.org/' }, 'https://www.example.org/'],
    [{ SITE_URL: 'https://www.example.org' }, 'https://www.example.org/'],
    [{ SITE_URL: 'https://example.org:8443/shop/' }, 'https://example.org:8443/shop/'],
    [{ SITE_URL: 'http://localhost:8081/' }, 'http://localhost:8081/'],
    [{ SITE_URL: 'http://127.0.0.1:8081/demo/' }, 'http://127.0.0.1:8081/demo/'],
    [{ SITE_URL: 'http://[::1]:8081/' }, 'http://[::1]:8081/'],
    [{ ...store, SITE_URL: 'https://www.example.org/' }, 'https://www.example.org/'],
  ])('%j opens %s', (env, expected) => {
    expect(siteUrlFromEnvironment(env)).toBe(expected);
  });

  test.each([
    [{ SITE_URL: '' }, 'SITE_URL "" is set but empty; unset it to use the default'],
    [{ SITE_URL: '   ' }, 'SITE_URL "   " is set but empty; unset it to use the default'],
    [{ SITE_URL: 'example.org' }, 'SITE_URL "example.org" is not an absolute URL (expected https://host/...)'],
    [{ SITE_URL: '/path/only' }, 'SITE_URL "/path/only" is not an absolute URL (expected https://host/...)'],
    [{ SITE_URL: 'http://example.org/' }, 'SITE_URL "http://example.org/" must use https (http is accepted only for localhost and 127.0.0.1)'],
    [{ SITE_URL: 'http://localhost.example.org/' }, /"http:\/\/localhost.example.org\/" must use https/],
    [{ SITE_URL: 'http://127.0.0.1.example.org/' }, /"http:\/\/127.0.0.1.example.org\/" must use https/],
    [{ SITE_URL: 'ftp://example.org/' }, 'SITE_URL "ftp://example.org/" must use https, not ftp'],
    [{ SITE_URL: 'javascript:alert(1)' }, /must use https, not javascript/],
    [{ SITE_URL: 'file:///etc/passwd' }, /must use https, not file/],
    [store, /^SITE_URL is not set; a production build needs the real site/],
    [{ ...store, SITE_URL: 'http://localhost:8081/' }, 'SITE_URL "http://localhost:8081/" must use https in a production build'],
    [{ ...store, SITE_URL: 'example.org' }, /"example.org" is not an absolute URL/],
    // Credentials are masked wherever they stand, in a value that parses or not.
    [{ SITE_URL: 'https://user:secret@example.org/' }, 'SITE_URL "https://***:***@example.org/" must not contain a user name or password'],
    [{ SITE_URL: 'https://user@example.org/' }, 'SITE_URL "https://***@example.org/" must not contain a user name or password'],
    [{ SITE_URL: 'https://user:p@ss@example.org/' }, 'SITE_URL "https://***:***@example.org/" must not contain a user name or password'],
    [{ SITE_URL: 'https://user:se/cret@example.org/' }, 'SITE_URL "https://***@example.org/" is not an absolute URL (expected https://host/...)'],
    [{ SITE_URL: 'user:secret@example.org' }, 'SITE_URL "***@example.org" must use https, not user'],
    [{ SITE_URL: 'mailto:someone@example.org' }, 'SITE_URL "***@example.org" must use https, not mailto'],
    [{ SITE_URL: 'ftp://user:secret@example.org/' }, 'SITE_URL "ftp://***@example.org/" must not contain a user name or password'],
    [{ ...store, SITE_URL: 'http://user:secret@localhost/' }, 'SITE_URL "http://***:***@localhost/" must not contain a user name or password'],
  ])('%j stops the build', (env, message) => {
    expect(() => siteUrlFromEnvironment(env)).toThrow(message);
  });
});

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
