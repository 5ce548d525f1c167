// @ts-check
// The site address is fixed at build time. These are the rules SITE_URL must meet; the app
// config stops the command with the message when it does not. Plain CommonJS, so that the app
// config, the preview command and the tests all load it as it is: Node 20 cannot require a
// TypeScript file from the transpiled app config.

const defaultSiteUrl = 'https://example.com/';

/** @typedef {{ siteUrl: string, error?: undefined } | { siteUrl?: undefined, error: string }} SiteUrlResult */

/** @param {string} hostname */
function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Names that never reach a real site: the example domains and the reserved test names.
 * @param {string} hostname
 */
function isReservedName(hostname) {
  return /(^|\.)(example\.(com|net|org)|test|example|invalid|localhost)$/.test(hostname);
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
 * build (EAS names the build profile in EAS_BUILD_PROFILE), which never ships the placeholder
 * or an address that only works on the machine that built it.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {SiteUrlResult}
 */
function siteUrlFromEnvironment(env) {
  const value = env.SITE_URL;
  const storeBuild = env.EAS_BUILD_PROFILE === 'production';
  /** @param {string} reason @returns {SiteUrlResult} */
  const refused = (reason) => ({
    // JSON quoting keeps the line whole: a newline or a terminal escape shows as \n or \u001b.
    error: value === undefined ? `SITE_URL ${reason}` : `SITE_URL ${JSON.stringify(shown(value))} ${reason}`,
  });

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
  if (!URL.canParse(value)) return refused('is not an absolute URL (expected https://host/...)');

  const url = new URL(value);
  const hostname = url.hostname.replace(/\.$/, '');
  if (url.protocol === 'http:' && !isLoopback(hostname)) {
    return refused('must use https (http is accepted only for localhost and 127.0.0.1)');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    // The scheme is named only when nothing could be hidden in it.
    return refused(value.includes('@') ? 'must use https' : `must use https, not ${url.protocol.slice(0, -1)}`);
  }
  if (storeBuild) {
    if (url.protocol === 'http:') return refused('must use https in a production build');
    if (isReservedName(hostname))
      return refused('names an example or reserved domain; a production build needs the real site');
    if (isIpAddress(hostname)) return refused("is an IP address; a production build needs the site's host name");
  }
  return { siteUrl: url.href };
}

module.exports = { defaultSiteUrl, siteUrlFromEnvironment };
