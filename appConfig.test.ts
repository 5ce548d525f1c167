import type { ConfigContext } from 'expo/config';

import appConfig, { defaultSiteUrl, resolveSiteUrl } from './app.config';

const context: ConfigContext = { config: {}, projectRoot: __dirname, staticConfigPath: null, packageJsonPath: null };

describe('SITE_URL', () => {
  test.each([
    [undefined, defaultSiteUrl],
    ['https://www.example.org/', 'https://www.example.org/'],
    ['https://www.example.org', 'https://www.example.org/'],
    ['https://example.org:8443/shop/', 'https://example.org:8443/shop/'],
    ['http://localhost:8081/', 'http://localhost:8081/'],
    ['http://127.0.0.1:8081/demo/', 'http://127.0.0.1:8081/demo/'],
    ['http://[::1]:8081/', 'http://[::1]:8081/'],
  ])('%s opens %s', (value, expected) => {
    expect(resolveSiteUrl(value)).toBe(expected);
  });

  test.each([
    ['', /set but empty/],
    ['   ', /set but empty/],
    ['example.org', /not an absolute URL/],
    ['/path/only', /not an absolute URL/],
    ['http://example.org/', /must use https/],
    ['http://localhost.example.org/', /must use https/],
    ['http://127.0.0.1.example.org/', /must use https/],
    ['ftp://example.org/', /must use https, not ftp/],
    ['javascript:alert(1)', /must use https, not javascript/],
    ['file:///etc/passwd', /must use https, not file/],
    ['https://user:secret@example.org/', /must not contain credentials/],
    ['https://user@example.org/', /must not contain credentials/],
  ])('%j stops the build', (value, message) => {
    expect(() => resolveSiteUrl(value)).toThrow(message);
  });

  test('the app config carries the address and rejects a bad one', () => {
    const saved = process.env.SITE_URL;
    try {
      process.env.SITE_URL = 'https://www.example.org';
      expect(appConfig(context).extra?.siteUrl).toBe('https://www.example.org/');
      process.env.SITE_URL = 'http://example.org/';
      expect(() => appConfig(context)).toThrow(/must use https/);
    } finally {
      if (saved === undefined) delete process.env.SITE_URL;
      else process.env.SITE_URL = saved;
    }
  });
});
