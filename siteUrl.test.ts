import { defaultSiteUrl, siteUrlFromEnvironment } from './siteUrl';

const store = { EAS_BUILD_PROFILE: 'production' };
const preview = { EAS_BUILD_PROFILE: 'preview' };

describe('SITE_URL', () => {
  test.each([
    [{}, defaultSiteUrl],
    [preview, defaultSiteUrl],
    [{ EAS_BUILD_PROFILE: 'development' }, defaultSiteUrl],
    [{ SITE_URL: 'https://www.example.org/' }, 'https://www.example.org/'],
    [{ SITE_URL: 'https://www.example.org' }, 'https://www.example.org/'],
    [{ SITE_URL: 'HTTPS://WWW.Example.ORG/Shop' }, 'https://www.example.org/Shop'],
    [{ SITE_URL: 'https://example.org:8443/shop/' }, 'https://example.org:8443/shop/'],
    // An @ in the path, after a host without a port, is a path.
    [{ SITE_URL: 'https://social.example/@alice' }, 'https://social.example/@alice'],
    [{ SITE_URL: 'http://localhost:8081/' }, 'http://localhost:8081/'],
    [{ SITE_URL: 'http://127.0.0.1:8081/demo/' }, 'http://127.0.0.1:8081/demo/'],
    [{ SITE_URL: 'http://[::1]:8081/' }, 'http://[::1]:8081/'],
    // Development and preview builds may aim at the placeholders and at loopback over https.
    [{ ...preview, SITE_URL: 'https://localhost:8443/' }, 'https://localhost:8443/'],
    [{ ...preview, SITE_URL: 'https://shop.test/' }, 'https://shop.test/'],
    [{ ...store, SITE_URL: 'https://www.site-app.dev/' }, 'https://www.site-app.dev/'],
    [{ ...store, SITE_URL: 'https://examples.com/' }, 'https://examples.com/'],
    [{ ...store, SITE_URL: 'https://example.com.shop.dev/' }, 'https://example.com.shop.dev/'],
  ])('%j opens %s', (env, expected) => {
    expect(siteUrlFromEnvironment(env)).toEqual({ siteUrl: expected });
  });

  const notAbsolute = 'is not an absolute URL (expected https://host/...)';
  const credentials = 'must not contain a user name or password';
  const typedOtherwise = 'must not contain spaces, backslashes or control characters';
  const reserved = 'names an example or reserved domain; a production build needs the real site';
  const ipAddress = "is an IP address; a production build needs the site's host name";

  test.each([
    [{ SITE_URL: '' }, 'SITE_URL "" is set but empty; unset it to use the default'],
    [{ SITE_URL: '   ' }, 'SITE_URL "   " is set but empty; unset it to use the default'],
    [{ SITE_URL: 'example.org' }, `SITE_URL "example.org" ${notAbsolute}`],
    [{ SITE_URL: '/path/only' }, `SITE_URL "/path/only" ${notAbsolute}`],
    [
      { SITE_URL: 'http://example.org/' },
      'SITE_URL "http://example.org/" must use https (http is accepted only for localhost and 127.0.0.1)',
    ],
    [
      { SITE_URL: 'http://localhost.example.org/' },
      'SITE_URL "http://localhost.example.org/" must use https (http is accepted only for localhost and 127.0.0.1)',
    ],
    [
      { SITE_URL: 'http://127.0.0.1.example.org/' },
      'SITE_URL "http://127.0.0.1.example.org/" must use https (http is accepted only for localhost and 127.0.0.1)',
    ],
    [{ SITE_URL: 'ftp://example.org/' }, 'SITE_URL "ftp://example.org/" must use https, not ftp'],
    [{ SITE_URL: 'javascript:alert(1)' }, 'SITE_URL "javascript:alert(1)" must use https, not javascript'],
    [{ SITE_URL: 'file:///etc/passwd' }, 'SITE_URL "file:///etc/passwd" must use https, not file'],
    // What the parser would quietly drop or rewrite, shown escaped so the line stays one line.
    [{ SITE_URL: 'https://www.example.org/ ' }, `SITE_URL "https://www.example.org/ " ${typedOtherwise}`],
    [{ SITE_URL: 'https://www.example.org/\n' }, `SITE_URL "https://www.example.org/\\n" ${typedOtherwise}`],
    [{ SITE_URL: 'https://www.exa\tmple.org/' }, `SITE_URL "https://www.exa\\tmple.org/" ${typedOtherwise}`],
    [
      { SITE_URL: '\u001b[2Jhttps://www.example.org/' },
      `SITE_URL "\\u001b[2Jhttps://www.example.org/" ${typedOtherwise}`,
    ],
    [
      { SITE_URL: 'https://www.example.org/\u202egnp.exe' },
      `SITE_URL "https://www.example.org/\u202egnp.exe" ${typedOtherwise}`,
    ],
    [{ SITE_URL: 'https:\\\\www.example.org\\' }, `SITE_URL "https:\\\\\\\\www.example.org\\\\" ${typedOtherwise}`],
    // Credentials, wherever the parser would put them; nothing before the last @ is shown.
    [{ SITE_URL: 'https://user:secret@example.org/' }, `SITE_URL "https://***:***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://user@example.org/' }, `SITE_URL "https://***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://user:p@ss@example.org/' }, `SITE_URL "https://***:***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://user:se/cret@example.org/' }, `SITE_URL "https://***:***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://alice:2024/Secret@example.org/' }, `SITE_URL "https://***:***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://alice:12?hunter2@example.org/' }, `SITE_URL "https://***:***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://alice:12#hunter2@example.org/' }, `SITE_URL "https://***:***@example.org/" ${credentials}`],
    [
      { SITE_URL: 'https://CORP\\alice:Winter2024@intranet.example/' },
      `SITE_URL "https://***:***@intranet.example/" ${typedOtherwise}`,
    ],
    [{ SITE_URL: 'alice:hunter2@example.org' }, `SITE_URL "***:***@example.org" ${credentials}`],
    [{ SITE_URL: 'mailto:someone@example.org' }, `SITE_URL "***:***@example.org" ${credentials}`],
    [{ SITE_URL: 'alice:hunter2/x@example.org' }, 'SITE_URL "***:***@example.org" must use https'],
    [{ SITE_URL: 'ftp://user:secret@example.org/' }, `SITE_URL "***:***@example.org/" ${credentials}`],
    [{ ...store, SITE_URL: 'http://user:secret@localhost/' }, `SITE_URL "http://***:***@localhost/" ${credentials}`],
    // A store build ships neither a placeholder nor an address of the machine that built it.
    [store, 'SITE_URL is not set; a production build needs the real site (see README, "Setting the site address")'],
    [
      { ...store, SITE_URL: 'http://localhost:8081/' },
      'SITE_URL "http://localhost:8081/" must use https in a production build',
    ],
    [{ ...store, SITE_URL: 'example.org' }, `SITE_URL "example.org" ${notAbsolute}`],
    [{ ...store, SITE_URL: defaultSiteUrl }, `SITE_URL "${defaultSiteUrl}" ${reserved}`],
    [{ ...store, SITE_URL: 'https://www.example.net/' }, `SITE_URL "https://www.example.net/" ${reserved}`],
    [{ ...store, SITE_URL: 'https://EXAMPLE.ORG./' }, `SITE_URL "https://EXAMPLE.ORG./" ${reserved}`],
    [{ ...store, SITE_URL: 'https://shop.test/' }, `SITE_URL "https://shop.test/" ${reserved}`],
    [{ ...store, SITE_URL: 'https://intranet.example/' }, `SITE_URL "https://intranet.example/" ${reserved}`],
    [{ ...store, SITE_URL: 'https://nothing.invalid/' }, `SITE_URL "https://nothing.invalid/" ${reserved}`],
    [{ ...store, SITE_URL: 'https://localhost/' }, `SITE_URL "https://localhost/" ${reserved}`],
    [{ ...store, SITE_URL: 'https://app.localhost/' }, `SITE_URL "https://app.localhost/" ${reserved}`],
    [{ ...store, SITE_URL: 'https://127.0.0.1:8443/' }, `SITE_URL "https://127.0.0.1:8443/" ${ipAddress}`],
    [{ ...store, SITE_URL: 'https://2130706433/' }, `SITE_URL "https://2130706433/" ${ipAddress}`],
    [{ ...store, SITE_URL: 'https://203.0.113.7/' }, `SITE_URL "https://203.0.113.7/" ${ipAddress}`],
    [{ ...store, SITE_URL: 'https://[::1]/' }, `SITE_URL "https://[::1]/" ${ipAddress}`],
    [{ ...store, SITE_URL: 'https://[2001:db8::1]/' }, `SITE_URL "https://[2001:db8::1]/" ${ipAddress}`],
  ])('%j stops the build', (env, message) => {
    expect(siteUrlFromEnvironment(env)).toEqual({ error: message });
  });

  test.each(['alice', 'hunter2', 'Winter2024', 'Secret', 'CORP'])('no message shows %s', (secret) => {
    const typed = [
      'alice:hunter2@example.org',
      'https://CORP\\alice:Winter2024@intranet.example/',
      'https://alice:2024/Secret@example.org/',
      'https://alice:12?hunter2@example.org/',
      'alice:hunter2/x@example.org',
    ];
    for (const SITE_URL of typed) expect(siteUrlFromEnvironment({ SITE_URL }).error).not.toContain(secret);
  });
});
