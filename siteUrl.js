// @ts-check
// The site address is fixed at build time. These are the rules SITE_URL must meet; the app
// config stops the command with the message when it does not. Plain CommonJS, so that the app
// config, the preview command and the tests all load it as it is: Node 20 cannot require a
// TypeScript file from the transpiled app config.

const { domainToUnicode } = require('node:url');

const defaultSiteUrl = 'https://example.com/';

/** What the production profile in eas.json sets: eas-cli reads this config with it on the developer's machine. */
const storeBuildMarker = { name: 'SITE_APP_STORE_BUILD', value: '1' };

/** @typedef {{ siteUrl: string, error?: undefined } | { siteUrl?: undefined, error: string }} SiteUrlResult */

/** @param {string} hostname */
function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Names that never reach a real site: the example domains, the reserved test names, and the
 * special-use names of local networks, of other name systems and of DNS's own infrastructure
 * (IANA's special-use list, with ICANN's private-use `internal`).
 * @param {string} hostname
 */
function isReservedName(hostname) {
  return /(^|\.)(example\.(com|net|org)|test|example|invalid|localhost|local|internal|onion|alt|arpa)$/.test(hostname);
}

/**
 * Why a host name could not be looked up anywhere, if it could not: DNS's limits on the name
 * the parser made (punycode, without the root's trailing dot).
 * @param {string} hostname without the root's trailing dot
 */
function dnsFault(hostname) {
  const labels = hostname.split('.');
  if (labels.includes('')) return 'has an empty label in its host name (two dots in a row, or a dot first)';
  if (hostname.length > 253 || labels.some((label) => label.length > 63)) {
    return 'has a host name longer than DNS allows (253 characters, 63 in each part)';
  }
  return undefined;
}

/** @param {string} hostname */
function isIpAddress(hostname) {
  // The parser has already turned every IPv4 spelling (0x7f.1, 2130706433) into four numbers.
  return hostname.startsWith('[') || /^\d+(\.\d+){3}$/.test(hostname);
}

/**
 * Whether the value, read as a person typed it, carries a user name or password. The URL parser
 * may read it otherwise: `https://alice:2024/Secret@host/` is host alice, port 2024 and a path to
 * it, which would ship the password in the bundle.
 * @param {string} value
 */
function holdsCredentials(value) {
  const afterScheme = value.replace(/^[a-z][a-z\d+.-]*:(\/\/)?/i, '');
  const authority = afterScheme.split(/[/?#\\]/, 1)[0] ?? '';
  return authority.includes('@') || (authority.includes(':') && afterScheme.includes('@'));
}

/**
 * The port as typed, when the value names one: the parser refuses the whole address for a
 * port out of range, and `:0` reaches no server.
 * @param {string} value
 */
function typedPort(value) {
  const authority = value.replace(/^[a-z][a-z\d+.-]*:\/\//i, '').split(/[/?#]/, 1)[0] ?? '';
  return /\]?:([^:\]]*)$/.exec(authority)?.[1];
}

/**
 * Every character that is not printable, or that reorders the text around it, as a \\u escape;
 * JSON quoting does this for C0 controls only. A message is then one line that reads as typed.
 * @param {string} text
 */
function escaped(text) {
  return JSON.stringify(text).replace(/(?! )[\p{C}\p{Z}]/gu, (char) => {
    const code = /** @type {number} */ (char.codePointAt(0));
    return code > 0xffff ? `\\u{${code.toString(16)}}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/**
 * An internationalised host in both forms, so that a lookalike (a Cyrillic "а" for "a") shows
 * beside the punycode the phone looks up.
 * @param {string} hostname the parser's punycode form
 */
function hostForms(hostname) {
  const unicode = domainToUnicode(hostname);
  return unicode === hostname || unicode === '' ? undefined : `${escaped(unicode)} is ${hostname}`;
}

/**
 * A site address as the preview prints it: an internationalised host is named in both forms.
 * @param {string} siteUrl an address these rules accepted
 */
function siteUrlShown(siteUrl) {
  const forms = hostForms(new URL(siteUrl).hostname);
  return forms === undefined ? siteUrl : `${siteUrl} (host ${forms})`;
}

/**
 * The value as messages show it. Nothing before the last `@` is shown, whatever the parser
 * takes it for (a scheme, a path, a port): only a leading http(s) scheme, which is no secret.
 * @param {string} value
 */
function shown(value) {
  const at = value.lastIndexOf('@');
  if (at === -1) return value;
  const scheme = /^https?:\/\//i.exec(value)?.[0] ?? '';
  const hidden = value.slice(scheme.length, at);
  return `${scheme}${hidden.includes(':') ? '***:***' : '***'}${value.slice(at)}`;
}

/**
 * The address every site screen opens: SITE_URL when set, else the default, except in a store
 * build, which never ships the placeholder or an address that only works on the machine that
 * built it. A store build is the production profile: EAS's servers name it in
 * EAS_BUILD_PROFILE, and `eas build` on the developer's machine, which reads this config before
 * it uploads anything, passes the profile's own env with the marker.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {SiteUrlResult}
 */
function siteUrlFromEnvironment(env) {
  const value = env.SITE_URL;
  const storeBuild = env.EAS_BUILD_PROFILE === 'production' || env[storeBuildMarker.name] === storeBuildMarker.value;
  /** @param {string} reason @param {string} [hostname] @returns {SiteUrlResult} */
  const refused = (reason, hostname) => {
    if (value === undefined) return { error: `SITE_URL ${reason}` };
    const forms = hostname === undefined ? undefined : hostForms(hostname);
    return { error: `SITE_URL ${escaped(shown(value))}${forms === undefined ? '' : ` (host ${forms})`} ${reason}` };
  };

  if (value === undefined) {
    if (storeBuild)
      return refused('is not set; a production build needs the real site (see README, "Setting the site address")');
    return { siteUrl: defaultSiteUrl };
  }
  if (value.trim() === '') return refused('is set but empty; unset it to use the default');
  // The parser drops some of these and reads `\` as `/`: what it builds is not what was typed.
  if (/[\s\\\p{Cc}\p{Cf}]/u.test(value)) {
    return refused('must not contain spaces, backslashes or control characters');
  }
  if (holdsCredentials(value)) return refused('must not contain a user name or password');
  const port = typedPort(value);
  const portFault = `has port ${escaped(port ?? '').slice(1, -1)}; a port is a number from 1 to 65535`;
  if (!URL.canParse(value)) {
    const portless = port === undefined ? undefined : value.replace(`:${port}`, '');
    return refused(
      portless !== undefined && URL.canParse(portless)
        ? portFault
        : 'is not an absolute URL (expected https://host/...)',
    );
  }

  const url = new URL(value);
  /** @param {string} reason */
  const refusedHost = (reason) => refused(reason, url.hostname);
  // The root's own trailing dot: `example.org.` is example.org. A second one is an empty label.
  const hostname = url.hostname.replace(/\.$/, '');
  if (url.protocol === 'http:' && !isLoopback(hostname)) {
    return refusedHost('must use https (http is accepted only for localhost and 127.0.0.1)');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    // The scheme is named only when nothing could be hidden in it.
    return refused(value.includes('@') ? 'must use https' : `must use https, not ${url.protocol.slice(0, -1)}`);
  }
  // What no build can reach: port 0, and names DNS cannot look up.
  if (url.port === '0') return refusedHost(portFault);
  const unreachable = dnsFault(hostname);
  if (unreachable !== undefined) return refusedHost(unreachable);
  if (storeBuild) {
    if (url.protocol === 'http:') return refusedHost('must use https in a production build');
    if (isReservedName(hostname)) {
      return refusedHost('names an example or reserved domain; a production build needs the real site');
    }
    if (isIpAddress(hostname)) return refusedHost("is an IP address; a production build needs the site's host name");
    if (!hostname.includes('.')) {
      return refusedHost("names a single-label host; a production build needs the site's full host name");
    }
  }
  return { siteUrl: url.href };
}

module.exports = { defaultSiteUrl, siteUrlFromEnvironment, siteUrlShown, storeBuildMarker };
