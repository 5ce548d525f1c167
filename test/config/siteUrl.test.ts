import { defaultSiteUrl, siteUrlFromEnvironment, siteUrlShown } from '../../siteUrl';

const store = { EAS_BUILD_PROFILE: 'production' };
// What `eas build` passes on the developer's machine: the production profile's env, no profile name.
const storeOnThisMachine = { SITE_APP_STORE_BUILD: '1' };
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
    // All of 127.0.0.0/8 is this machine, as the refusal of other http addresses says.
    [{ SITE_URL: 'http://127.255.254.2/' }, 'http://127.255.254.2/'],
    [{ SITE_URL: 'http://[::1]:8081/' }, 'http://[::1]:8081/'],
    // Development and preview builds may aim at the placeholders and at loopback over https.
    [{ ...preview, SITE_URL: 'https://localhost:8443/' }, 'https://localhost:8443/'],
    [{ ...preview, SITE_URL: 'https://shop.test/' }, 'https://shop.test/'],
    [{ ...store, SITE_URL: 'https://www.site-app.dev/' }, 'https://www.site-app.dev/'],
    [{ ...store, SITE_URL: 'https://examples.com/' }, 'https://examples.com/'],
    [{ ...store, SITE_URL: 'https://example.com.shop.dev/' }, 'https://example.com.shop.dev/'],
    [{ ...store, SITE_URL: 'https://www.site-app.dev./' }, 'https://www.site-app.dev./'],
    [{ ...store, SITE_URL: 'https://xn--caf-dma.fr/' }, 'https://xn--caf-dma.fr/'],
    [{ ...storeOnThisMachine, SITE_URL: 'https://www.site-app.dev/' }, 'https://www.site-app.dev/'],
    [{ SITE_APP_STORE_BUILD: 'Off' }, defaultSiteUrl],
    [{ SITE_APP_STORE_BUILD: 'false', SITE_URL: 'https://shop.test/' }, 'https://shop.test/'],
    // DNS's limits, exactly: 63 in a label, 253 in the name.
    [{ ...store, SITE_URL: `https://${'a'.repeat(63)}.dev/` }, `https://${'a'.repeat(63)}.dev/`],
    [{ ...store, SITE_URL: `https://${'a.'.repeat(125)}dev/` }, `https://${'a.'.repeat(125)}dev/`],
    // Single labels and local names still serve development and preview builds.
    [{ ...preview, SITE_URL: 'https://router/' }, 'https://router/'],
    [{ ...preview, SITE_URL: 'https://printer.local:8443/' }, 'https://printer.local:8443/'],
  ])('%j opens %s', (env, expected) => {
    expect(siteUrlFromEnvironment(env)).toEqual({ siteUrl: expected });
  });

  const notAbsolute = 'is not an absolute URL (expected https://host/...)';
  const credentials = 'must not contain a user name or password';
  const typedOtherwise = 'must not contain spaces, backslashes, control or invisible characters';
  const reserved = 'names an example or reserved domain; a production build needs the real site';
  const ipAddress = "is an IP address; a production build needs the site's host name";
  const emptyLabel = 'has an empty label in its host name (two dots in a row, or a dot first)';
  const tooLong = 'has a host name longer than DNS allows (253 characters, 63 in each part)';
  const singleLabel = "names a single-label host; a production build needs the site's full host name";
  const twoSlashes = 'must have exactly two slashes after its scheme (expected https://host/...)';
  const noScheme = 'has no scheme (expected https://host/...)';
  const percentHost = 'has percent-encoding in its host name; type the name as it is';
  const httpOnlyHere = 'must use https (http is accepted only for this machine: localhost, 127.x.x.x and [::1])';
  const badPort = (port: string) => `has port ${port}; a port is a number from 1 to 65535`;

  test.each<[Record<string, string>, string]>([
    [{ SITE_URL: '' }, 'SITE_URL "" is set but empty; unset it to use the default'],
    [{ SITE_URL: '   ' }, 'SITE_URL "   " is set but empty; unset it to use the default'],
    [{ SITE_URL: 'example.org' }, `SITE_URL "example.org" ${noScheme}`],
    [{ SITE_URL: '/path/only' }, `SITE_URL "/path/only" ${noScheme}`],
    [{ SITE_URL: 'https://[::1/' }, `SITE_URL "https://[::1/" ${notAbsolute}`],
    [{ SITE_URL: 'http://example.org/' }, `SITE_URL "http://example.org/" ${httpOnlyHere}`],
    [{ SITE_URL: 'http://localhost.example.org/' }, `SITE_URL "http://localhost.example.org/" ${httpOnlyHere}`],
    [{ SITE_URL: 'http://127.0.0.1.example.org/' }, `SITE_URL "http://127.0.0.1.example.org/" ${httpOnlyHere}`],
    [{ SITE_URL: 'ftp://example.org/' }, 'SITE_URL "ftp://example.org/" must use https, not ftp'],
    // A value in which the parser finds no host may be a secret whole: none of it is shown.
    [{ SITE_URL: 'javascript:alert(1)' }, 'SITE_URL *** must use https'],
    [{ SITE_URL: 'file:///etc/passwd' }, 'SITE_URL "file:///etc/passwd" must use https, not file'],
    // What the parser would quietly drop or rewrite, shown escaped so the line stays one line.
    [{ SITE_URL: 'https://www.example.org/ ' }, `SITE_URL "https://www.example.org/ " ${typedOtherwise}`],
    [{ SITE_URL: 'https://www.example.org/\n' }, `SITE_URL "https://www.example.org/\\n" ${typedOtherwise}`],
    [{ SITE_URL: 'https://www.exa\tmple.org/' }, `SITE_URL "https://www.exa\\tmple.org/" ${typedOtherwise}`],
    [{ SITE_URL: '\u001b[2Jhttps://www.example.org/' }, `SITE_URL *** ${typedOtherwise}`],
    [
      { SITE_URL: 'https://www.example.org/\u202egnp.exe' },
      `SITE_URL "https://www.example.org/\\u202egnp.exe" ${typedOtherwise}`,
    ],
    // C1 controls and bidi isolates, which JSON quoting leaves as they are.
    [
      { SITE_URL: 'https://www.example.org/\u009b2J' },
      `SITE_URL "https://www.example.org/\\u009b2J" ${typedOtherwise}`,
    ],
    [
      { SITE_URL: 'https://www.example.org/\u2066\u2069\u200f\u061c' },
      `SITE_URL "https://www.example.org/\\u2066\\u2069\\u200f\\u061c" ${typedOtherwise}`,
    ],
    // An invisible character beyond the first 65,536 (a tag character) is escaped whole.
    [
      { SITE_URL: 'https://www.example.org/\u{E0041}' },
      `SITE_URL "https://www.example.org/\\u{e0041}" ${typedOtherwise}`,
    ],
    // A port out of range is not a bad address but a bad port; port 0 reaches nothing.
    [{ SITE_URL: 'https://site.org:65536/' }, `SITE_URL "https://site.org:65536/" ${badPort('65536')}`],
    [{ SITE_URL: 'https://site.org:99999/shop' }, `SITE_URL "https://site.org:99999/shop" ${badPort('99999')}`],
    [{ SITE_URL: 'https://site.org:-1/' }, `SITE_URL "https://site.org:-1/" ${badPort('-1')}`],
    [{ SITE_URL: 'https://site.org:80x/' }, `SITE_URL "https://site.org:80x/" ${badPort('80x')}`],
    [{ SITE_URL: 'https://[::1]:70000/' }, `SITE_URL "https://[::1]:70000/" ${badPort('70000')}`],
    [{ SITE_URL: 'https://site.org:0/' }, `SITE_URL "https://site.org:0/" ${badPort('0')}`],
    [{ SITE_URL: 'http://localhost:00/' }, `SITE_URL "http://localhost:00/" ${badPort('00')}`],
    // Names no resolver looks up, in any build. A second trailing dot is an empty label.
    [{ SITE_URL: 'https://shop.dev../' }, `SITE_URL "https://shop.dev../" ${emptyLabel}`],
    [{ ...store, SITE_URL: 'https://example.com../' }, `SITE_URL "https://example.com../" ${emptyLabel}`],
    [{ ...store, SITE_URL: 'https://localhost../' }, `SITE_URL "https://localhost../" ${emptyLabel}`],
    [{ ...store, SITE_URL: 'https://127.0.0.1../' }, `SITE_URL "https://127.0.0.1../" ${emptyLabel}`],
    [{ SITE_URL: 'https://shop..dev/' }, `SITE_URL "https://shop..dev/" ${emptyLabel}`],
    [{ SITE_URL: 'https://.shop.dev/' }, `SITE_URL "https://.shop.dev/" ${emptyLabel}`],
    [{ SITE_URL: `https://${'a'.repeat(64)}.dev/` }, `SITE_URL "https://${'a'.repeat(64)}.dev/" ${tooLong}`],
    [{ SITE_URL: `https://${'a.'.repeat(126)}dev/` }, `SITE_URL "https://${'a.'.repeat(126)}dev/" ${tooLong}`],
    [{ SITE_URL: `https://${'a'.repeat(10_000)}/` }, `SITE_URL "https://${'a'.repeat(10_000)}/" ${tooLong}`],
    [{ SITE_URL: 'https:\\\\www.example.org\\' }, `SITE_URL "https:\\\\\\\\www.example.org\\\\" ${typedOtherwise}`],
    // Credentials, wherever the parser would put them; nothing before the last @ is shown.
    [{ SITE_URL: 'https://user:secret@example.org/' }, `SITE_URL "https://***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://user@example.org/' }, `SITE_URL "https://***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://user:p@ss@example.org/' }, `SITE_URL "https://***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://user:se/cret@example.org/' }, `SITE_URL "https://***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://alice:2024/Secret@example.org/' }, `SITE_URL "https://***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://alice:12?hunter2@example.org/' }, `SITE_URL "https://***@example.org/" ${credentials}`],
    [{ SITE_URL: 'https://alice:12#hunter2@example.org/' }, `SITE_URL "https://***@example.org/" ${credentials}`],
    [
      { SITE_URL: 'https://CORP\\alice:Winter2024@intranet.example/' },
      `SITE_URL "https://***@intranet.example/" ${typedOtherwise}`,
    ],
    [{ SITE_URL: 'alice:hunter2@example.org' }, `SITE_URL "***@example.org" ${credentials}`],
    [{ SITE_URL: 'mailto:someone@example.org' }, `SITE_URL "***@example.org" ${credentials}`],
    [{ SITE_URL: 'alice:hunter2/x@example.org' }, 'SITE_URL *** must use https'],
    [{ SITE_URL: 'ftp://user:secret@example.org/' }, `SITE_URL "***@example.org/" ${credentials}`],
    [{ ...store, SITE_URL: 'http://user:secret@localhost/' }, `SITE_URL "http://***@localhost/" ${credentials}`],
    // The parser reads credentials after any number of slashes, and an @ spelled otherwise.
    [{ SITE_URL: 'https:/alice:s3cret@shop.dev/' }, `SITE_URL "https:/***@shop.dev/" ${credentials}`],
    [{ SITE_URL: 'https:///alice:s3cret@shop.dev/' }, `SITE_URL "https:///***@shop.dev/" ${credentials}`],
    [{ ...store, SITE_URL: 'HtTpS:/alice:s3cret@shop.dev/' }, `SITE_URL "HtTpS:/***@shop.dev/" ${credentials}`],
    [{ SITE_URL: 'https://admin:S3cr3tPw%40shop.dev/' }, `SITE_URL "https://***@shop.dev/" ${credentials}`],
    [{ SITE_URL: 'https://admin:S3cr3tPw\uff20shop.dev/' }, `SITE_URL "https://***@shop.dev/" ${credentials}`],
    [{ SITE_URL: 'https://admin\ufe6bshop.dev/' }, `SITE_URL "https://***@shop.dev/" ${credentials}`],
    // The parser rewrites one slash, three or none into another address than the one typed.
    [{ SITE_URL: 'https:/shop.dev/' }, `SITE_URL "https:/shop.dev/" ${twoSlashes}`],
    [{ SITE_URL: 'https:///shop.dev/' }, `SITE_URL "https:///shop.dev/" ${twoSlashes}`],
    [{ SITE_URL: 'HTTP:localhost:8081/' }, `SITE_URL "HTTP:localhost:8081/" ${twoSlashes}`],
    [{ SITE_URL: 'https:://shop.dev' }, `SITE_URL "https:://shop.dev" ${twoSlashes}`],
    [{ SITE_URL: 'localhost:3000' }, `SITE_URL "localhost:3000" ${noScheme}`],
    [{ SITE_URL: 'shop.dev:8443/app' }, `SITE_URL "shop.dev:8443/app" ${noScheme}`],
    [{ SITE_URL: 'https://shop.dev:80:80/' }, `SITE_URL "https://shop.dev:80:80/" ${badPort('80:80')}`],
    [{ SITE_URL: 'https://exa%2emple.org/' }, `SITE_URL "https://exa%2emple.org/" ${percentHost}`],
    // Invisible fillers, escaped like controls: in the host the parser refuses them, in the path it keeps them.
    [{ SITE_URL: 'https://shop\u3164.dev/' }, `SITE_URL "https://shop\\u3164.dev/" ${typedOtherwise}`],
    [{ SITE_URL: 'https://shop.dev/\u115f\u2800' }, `SITE_URL "https://shop.dev/\\u115f\\u2800" ${typedOtherwise}`],
    // A store build ships neither a placeholder nor an address of the machine that built it.
    [store, 'SITE_URL is not set; a production build needs the real site (see README, "Setting the site address")'],
    [
      { ...store, SITE_URL: 'http://localhost:8081/' },
      'SITE_URL "http://localhost:8081/" must use https in a production build',
    ],
    [{ ...store, SITE_URL: 'example.org' }, `SITE_URL "example.org" ${noScheme}`],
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
    // Special-use names: local networks, other name systems, DNS's own infrastructure.
    [{ ...store, SITE_URL: 'https://printer.local/' }, `SITE_URL "https://printer.local/" ${reserved}`],
    [{ ...store, SITE_URL: 'https://wiki.corp.internal/' }, `SITE_URL "https://wiki.corp.internal/" ${reserved}`],
    [{ ...store, SITE_URL: 'https://abcdef.onion/' }, `SITE_URL "https://abcdef.onion/" ${reserved}`],
    [{ ...store, SITE_URL: 'https://nas.home.arpa/' }, `SITE_URL "https://nas.home.arpa/" ${reserved}`],
    [{ ...store, SITE_URL: 'https://site.alt/' }, `SITE_URL "https://site.alt/" ${reserved}`],
    [{ ...store, SITE_URL: 'https://router/' }, `SITE_URL "https://router/" ${singleLabel}`],
    [{ ...store, SITE_URL: 'https://ROUTER./' }, `SITE_URL "https://ROUTER./" ${singleLabel}`],
    // A lookalike shows beside the name the phone looks up, whichever form was typed.
    [
      { ...store, SITE_URL: 'https://\u0430pple.test/' },
      `SITE_URL "https://\u0430pple.test/" (host "\u0430pple.test" is xn--pple-43d.test) ${reserved}`,
    ],
    [
      { ...store, SITE_URL: 'https://xn--80ak6aa92e/' },
      `SITE_URL "https://xn--80ak6aa92e/" (host "\u0430\u0440\u0440\u04cf\u0435" is xn--80ak6aa92e) ${singleLabel}`,
    ],
    // eas build on the developer's machine: the profile's own env, and no EAS_BUILD_PROFILE.
    [
      storeOnThisMachine,
      'SITE_URL is not set; a production build needs the real site (see README, "Setting the site address")',
    ],
    [{ ...storeOnThisMachine, SITE_URL: defaultSiteUrl }, `SITE_URL "${defaultSiteUrl}" ${reserved}`],
    // The usual ways of saying yes all make a store build; anything else is no answer.
    ...['true', 'YES', 'On'].map((yes): [Record<string, string>, string] => [
      { SITE_APP_STORE_BUILD: yes, SITE_URL: 'https://shop.test/' },
      `SITE_URL "https://shop.test/" ${reserved}`,
    ]),
    [
      { SITE_APP_STORE_BUILD: 'production', SITE_URL: 'https://www.site-app.dev/' },
      'SITE_APP_STORE_BUILD "production" is neither yes (1, true, yes, on) nor no (0, false, no, off)',
    ],
  ])('%j stops the build', (env, message) => {
    expect(siteUrlFromEnvironment(env)).toEqual({ error: message });
  });

  test.each([
    ['.env.local', { SITE_URL: 'http://shop.dev/' }, `SITE_URL "http://shop.dev/" (from .env.local) ${httpOnlyHere}`],
    [
      'the shell',
      { ...store, SITE_URL: 'https://\u0430pple.test/' },
      `SITE_URL "https://\u0430pple.test/" (from the shell; host "\u0430pple.test" is xn--pple-43d.test) ${reserved}`,
    ],
    [
      'the shell',
      { SITE_URL: 'https://alice:s3cret%40shop.dev/' },
      `SITE_URL "https://***@shop.dev/" (from the shell) ${credentials}`,
    ],
  ])('a refusal names where the value came from: %s', (source, env, message) => {
    expect(siteUrlFromEnvironment(env, source).error).toBe(message);
  });

  test.each([
    ['https://www.site-app.dev/', 'https://www.site-app.dev/'],
    ['https://xn--pple-43d.com/', 'https://xn--pple-43d.com/ (host "\u0430pple.com" is xn--pple-43d.com)'],
  ])('the preview shows %s as %s', (siteUrl, line) => {
    expect(siteUrlShown(siteUrl)).toBe(line);
  });

  test.each(['alice', 'hunter2', 'Winter2024', 'Secret', 'CORP'])('no message shows %s', (secret) => {
    const typed = [
      'alice:hunter2@example.org',
      'https://CORP\\alice:Winter2024@intranet.example/',
      'https://alice:2024/Secret@example.org/',
      'https://alice:12?hunter2@example.org/',
      'alice:hunter2/x@example.org',
      'https:/alice:hunter2@example.org/',
      'HtTpS:///alice:hunter2@example.org/',
      'https://alice:hunter2%40example.org/',
      'https://alice:hunter2\uff20example.org/',
      'https://alice\ufe6bexample.org/',
    ];
    for (const SITE_URL of typed) expect(siteUrlFromEnvironment({ SITE_URL }).error).not.toContain(secret);
  });
});
