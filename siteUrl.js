// @ts-check
// The site address is fixed at build time. These are the rules SITE_URL must meet; the app
// config stops the command with the message when it does not. Plain CommonJS, so that the app
// config, the preview command and the tests all load it as it is: Node 20 cannot require a
// TypeScript file from the transpiled app config.

const { domainToUnicode } = require('node:url');

const defaultSiteUrl = 'https://example.com/';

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

/** A scheme and the slashes typed after it, which the parser skips however many there are. */
const schemeAndSlashes = /^([a-z][a-z\d+.-]*):(\/*)/i;

/** An `@` however it is spelled: the parser decodes `%40`, and IDNA folds the wide and small forms. */
const atSigns = /@|%40|\uff20|\ufe6b/gi;

/** @param {string} text @returns {number} the index just past the last `@` of any spelling, or -1 */
function endOfLastAt(text) {
  let end = -1;
  for (const match of text.matchAll(atSigns)) end = match.index + match[0].length;
  return end;
}

/** @param {string} value @returns {string} what follows the scheme and its slashes, or the value */
function afterScheme(value) {
  return value.slice(schemeAndSlashes.exec(value)?.[0].length ?? 0);
}

/**
 * Whether the value, read as a person typed it, carries a user name or password. The URL parser
 * may read it otherwise: `https://alice:2024/Secret@host/` is host alice, port 2024 and a path to
 * it, which would ship the password in the bundle.
 * @param {string} value
 */
function holdsCredentials(value) {
  const rest = afterScheme(value);
  const authority = rest.split(/[/?#\\]/, 1)[0] ?? '';
  return endOfLastAt(authority) !== -1 || (authority.includes(':') && endOfLastAt(rest) !== -1);
}

/** @param {string} value @returns {string} the host and port as typed, up to the path */
function typedHostAndPort(value) {
  return afterScheme(value).split(/[/?#]/, 1)[0] ?? '';
}

/**
 * The port as typed, when the value names one: everything after the host's colon, so that
 * `:80:80` shows whole. The parser refuses the whole address for a port out of range, and `:0`
 * reaches no server.
 * @param {string} value
 */
function typedPort(value) {
  const hostAndPort = typedHostAndPort(value);
  const hostEnd = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']') + 1 : 0;
  const colon = hostAndPort.indexOf(':', hostEnd);
  return colon === -1 ? undefined : hostAndPort.slice(colon + 1);
}

/**
 * Every character that is not printable, that shows as nothing (U+3164, a blank braille cell),
 * or that reorders the text around it, as a \\u escape;
 * JSON quoting does this for C0 controls only. A message is then one line that reads as typed.
 * @param {string} text
 */
function escaped(text) {
  return JSON.stringify(text).replace(/(?! )[\p{C}\p{Z}\p{Default_Ignorable_Code_Point}\u2800]/gu, (char) => {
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
 * Whether the parser finds a host in the value: as typed, without the port it refuses, or with
 * the scheme it lacks.
 * @param {string} value
 */
function findsHost(value) {
  const port = typedPort(value);
  const readings = [value, port === undefined ? value : value.replace(`:${port}`, ''), `https://${value}`];
  return readings.some((reading) => URL.canParse(reading) && new URL(reading).hostname !== '');
}

/**
 * The value as messages show it, or undefined when all of it may be a secret. Between the scheme
 * and the host, up to the last `@` of any spelling, everything is masked, whatever the parser
 * takes it for (a path, a port); a value in which the parser finds no host is hidden whole.
 * @param {string} value
 */
function shown(value) {
  if (value.trim() !== '' && !findsHost(value)) return undefined;
  const scheme = schemeAndSlashes.exec(value);
  const start = scheme !== null && /^https?$/i.test(scheme[1] ?? '') ? scheme[0].length : 0;
  const end = endOfLastAt(value.slice(start));
  return end === -1 ? value : `${value.slice(0, start)}***@${value.slice(start + end)}`;
}

/** Spellings of a yes or no that the shell, a .env file and eas.json may use. */
const yes = ['1', 'true', 'yes', 'on'];
const no = ['', '0', 'false', 'no', 'off'];

/**
 * Whether this is a store build: the production profile. EAS's servers name it in
 * EAS_BUILD_PROFILE; `eas build` on the developer's machine, which reads this config before it
 * uploads anything, passes only the profile's own env, which says SITE_APP_STORE_BUILD=1.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {{ storeBuild: boolean, error?: undefined } | { storeBuild?: undefined, error: string }}
 */
function storeBuildFromEnvironment(env) {
  const marker = env.SITE_APP_STORE_BUILD?.trim().toLowerCase();
  if (marker !== undefined && !yes.includes(marker) && !no.includes(marker)) {
    return {
      error: `SITE_APP_STORE_BUILD ${escaped(env.SITE_APP_STORE_BUILD ?? '')} is neither yes (${yes.join(', ')}) nor no (${no.slice(1).join(', ')})`,
    };
  }
  return { storeBuild: env.EAS_BUILD_PROFILE === 'production' || (marker !== undefined && yes.includes(marker)) };
}

/**
 * The address every site screen opens: SITE_URL when set, else the default, except in a store
 * build, which never ships the placeholder or an address that only works on the machine that
 * built it.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} [source] where SITE_URL came from, named in a refusal: "the shell", ".env.local"
 * @returns {SiteUrlResult}
 */
function siteUrlFromEnvironment(env, source) {
  const value = env.SITE_URL;
  const { storeBuild, error } = storeBuildFromEnvironment(env);
  if (error !== undefined) return { error };
  /** @param {string} reason @param {string} [hostname] @returns {SiteUrlResult} */
  const refused = (reason, hostname) => {
    if (value === undefined) return { error: `SITE_URL ${reason}` };
    const visible = shown(value);
    const forms = hostname === undefined || visible === undefined ? undefined : hostForms(hostname);
    const notes = [
      source === undefined ? undefined : `from ${source}`,
      forms === undefined ? undefined : `host ${forms}`,
    ];
    const said = notes.filter((note) => note !== undefined).join('; ');
    return {
      error: `SITE_URL ${visible === undefined ? '***' : escaped(visible)}${said === '' ? '' : ` (${said})`} ${reason}`,
    };
  };

  if (value === undefined) {
    if (storeBuild)
      return refused('is not set; a production build needs the real site (see README, "Setting the site address")');
    return { siteUrl: defaultSiteUrl };
  }
  if (value.trim() === '') return refused('is set but empty; unset it to use the default');
  // The parser drops some of these and reads `\` as `/`; the invisible ones show as nothing.
  if (/[\s\\\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/u.test(value)) {
    return refused('must not contain spaces, backslashes, control or invisible characters');
  }
  if (holdsCredentials(value)) return refused('must not contain a user name or password');
  const scheme = schemeAndSlashes.exec(value);
  // `localhost:3000` parses as the scheme "localhost": a host and port with no scheme before them.
  if (scheme === null || /^\d+([/?#]|$)/.test(value.slice((scheme[1]?.length ?? 0) + 1))) {
    return refused('has no scheme (expected https://host/...)');
  }
  // The parser skips any number of slashes after http(s), and supplies two where none were typed.
  if (/^https?$/i.test(scheme[1] ?? '') && scheme[2] !== '//') {
    return refused('must have exactly two slashes after its scheme (expected https://host/...)');
  }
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
  if (url.username !== '' || url.password !== '') return refused('must not contain a user name or password');
  /** @param {string} reason */
  const refusedHost = (reason) => refused(reason, url.hostname);
  // The parser decodes it: `exa%2emple.org` is exa.mple.org, not the name typed.
  if (typedHostAndPort(value).includes('%')) {
    return refusedHost('has percent-encoding in its host name; type the name as it is');
  }
  // The root's own trailing dot: `example.org.` is example.org. A second one is an empty label.
  const hostname = url.hostname.replace(/\.$/, '');
  if (url.protocol === 'http:' && !isLoopback(hostname)) {
    return refusedHost('must use https (http is accepted only for this machine: localhost, 127.x.x.x and [::1])');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    // The scheme is named only when nothing could be hidden in it.
    return refused(shown(value) === value ? `must use https, not ${url.protocol.slice(0, -1)}` : 'must use https');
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

module.exports = { defaultSiteUrl, siteUrlFromEnvironment, siteUrlShown };
