// @ts-check
// A static server for the exported web build, on loopback only. `expo serve` would bind every
// interface and ask a question on a busy port; the preview wants neither. Every request gets
// an answer, and no request can take the server down.
import { constants } from 'node:fs';
import { lstat, open, realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const allowed = 'GET, HEAD';
const loopback = '127.0.0.1';
/** How long a connection may make no progress, reading or writing, before it is dropped. */
const defaultIdleTimeout = 30_000;

/** A port the preview cannot have, told in one line. */
export class PortError extends Error {}

/**
 * The one-line reason for a failed listen, or the error itself when it is not about the port.
 * @param {NodeJS.ErrnoException} error @param {number} port
 */
function portError(error, port) {
  if (error.code === 'EADDRINUSE') {
    return new PortError(`Port ${port} is already in use; stop what is using it or set PORT to another port.`);
  }
  if (error.code === 'EACCES') {
    return new PortError(
      `Port ${port} is not open to this user (ports below 1024 usually need root); set PORT to another port.`,
    );
  }
  return error;
}

/**
 * Resolves once the port could be listened on and let go again, so that a build is started
 * only for a port the preview can have.
 * @param {number} port
 * @returns {Promise<void>}
 */
export function checkPort(port) {
  const probe = createNetServer();
  return new Promise((free, taken) => {
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) => taken(portError(error, port)));
    probe.listen(port, loopback, () => probe.close(() => free()));
  });
}

/**
 * The file a request path names under a folder: the file itself, or a folder's index.html.
 * Only regular files whose real path lies inside the folder's real path, and no names that
 * start with a dot: `expo export` copies links as they are, and a link may point anywhere.
 * @param {string} folder
 * @param {string} urlPath the path below the folder, still encoded
 * @returns {Promise<{ file: string, root: string, folder?: undefined } | { folder: string, root: string, file?: string } | undefined>}
 */
async function lookUp(folder, urlPath) {
  let names;
  try {
    names = decodeURIComponent(urlPath).split(/[/\\]/).filter(Boolean);
  } catch {
    return undefined;
  }
  if (names.some((name) => name.startsWith('.') || name.includes('\0'))) return undefined;
  // At each request: the folder may be made, or made anew, after the server starts.
  const root = await realpath(folder).catch(() => undefined);
  const real = root && (await realpath(join(root, ...names)).catch(() => undefined));
  if (root === undefined || real === undefined) return undefined;
  if (real !== root && !real.startsWith(root + sep)) return undefined;
  const found = await lstat(real).catch(() => undefined);
  if (found?.isDirectory()) {
    const index = await lookUp(folder, `${urlPath}/index.html`);
    return { folder: real, root, file: index?.file };
  }
  return found?.isFile() ? { file: real, root } : undefined;
}

/**
 * A folder's address with its slash, made from its names under root and not from the request:
 * a request for `/.//demo` must not be sent to `//demo/`, which names another host.
 * @param {string} mount @param {string} root @param {string} folder
 */
function folderAddress(mount, root, folder) {
  const names = relative(root, folder).split(sep).filter(Boolean);
  return `${mount}${names.map((name) => `${encodeURIComponent(name)}/`).join('')}`;
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {number} status @param {string} text @param {Record<string, string>} [headers]
 */
function answerText(response, status, text, headers = {}) {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

/**
 * Sends a file, opened before the head is written: a file that cannot be read gets a 500, not
 * a 200 with nothing after it.
 * @param {import('node:http').IncomingMessage} request @param {import('node:http').ServerResponse} response
 * @param {string} file
 */
async function sendFile(request, response, file) {
  const handle = await open(file, constants.O_RDONLY | constants.O_NOFOLLOW);
  try {
    const { size } = await handle.stat();
    response.writeHead(200, {
      'content-type': types[/** @type {keyof typeof types} */ (extname(file))] ?? 'application/octet-stream',
      'content-length': String(size),
      'cache-control': 'no-store',
    });
    if (request.method === 'HEAD') response.end();
    else await pipeline(handle.createReadStream({ autoClose: false }), response);
  } finally {
    await handle.close();
  }
}

/**
 * Which of the served folders a path is under, longest mount first, and the path below it.
 * @param {[string, string][]} mounts @param {string} pathname
 */
function mountFor(mounts, pathname) {
  for (const [mount, root] of mounts) {
    if (pathname.startsWith(mount)) return { mount, root, below: pathname.slice(mount.length) };
    // The mount's own folder without its slash.
    if (`${pathname}/` === mount) return { mount, root, below: '' };
  }
  return undefined;
}

/**
 * Answers one request from the served folders.
 * @param {{ host: string, mounts: [string, string][] }} site
 * @param {import('node:http').IncomingMessage} request
 * @param {import('node:http').ServerResponse} response
 */
async function answer({ host, mounts }, request, response) {
  const target = request.url ?? '';
  const asked = request.headers.host?.toLowerCase();
  // Another name for this server is another origin (the app would lose its hold on the site's
  // pages), or a page elsewhere that points its own name at loopback: neither gets the files.
  if (asked !== host) {
    const port = host.slice(loopback.length);
    if (asked === `localhost${port}` && target.startsWith('/')) {
      response.writeHead(308, { location: `http://${host}${target}` }).end();
    } else {
      answerText(response, 421, 'This server answers only for its own address');
    }
    return;
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    answerText(response, 405, 'Method not allowed', { allow: allowed });
    return;
  }
  // Only paths: `*` and absolute addresses are asked of proxies, which this is not.
  if (!target.startsWith('/')) {
    answerText(response, 400, 'Bad request');
    return;
  }
  // Read against a host of our own: on its own, a target such as `//x` would name host x.
  const { pathname } = new URL(`http://preview${target}`);
  const mounted = mountFor(mounts, pathname.replace(/\/{2,}/g, '/'));
  const found = mounted && (await lookUp(mounted.root, mounted.below));
  // Without its slash, a folder's pages would resolve their links one level up.
  if (mounted && found?.folder !== undefined && !pathname.endsWith('/')) {
    response.writeHead(301, { location: folderAddress(mounted.mount, found.root, found.folder) }).end();
    return;
  }
  if (!found?.file) {
    answerText(response, 404, 'Not found');
    return;
  }
  await sendFile(request, response, found.file);
}

/**
 * Serves the files under root at http://127.0.0.1:port/ (port 0 takes a free one), and each
 * of `mounts` (say `{ '/demo/': folder }`) at its own path. Nothing is cached, so a rebuilt
 * bundle is what the next load gets. Range and If-None-Match are not read: every answer is
 * the whole file.
 * @param {{ root: string, port: number, mounts?: Record<string, string>, idleTimeout?: number }} options
 *   idleTimeout: milliseconds a connection may make no progress before it is dropped.
 * @returns {Promise<{ origin: string, close(): Promise<void> }>}
 */
export function serveStatic({ root, port, mounts = {}, idleTimeout = defaultIdleTimeout }) {
  /** @type {[string, string][]} */
  const served = Object.entries({ ...mounts, '/': root })
    .map(([mount, folder]) => /** @type {[string, string]} */ ([mount, resolve(folder)]))
    .sort(([a], [b]) => b.length - a.length);
  const site = { host: '', mounts: served };
  const server = createServer((request, response) => {
    response.setHeader('x-content-type-options', 'nosniff');
    answer(site, request, response).catch(() => {
      // A file that could not be read, or a browser that went away mid-file.
      if (response.headersSent) response.destroy();
      else answerText(response, 500, 'Server error');
    });
  });
  // The socket's own idle timer: the one that also runs while a response waits on a client that
  // never reads (a request's timeouts end once the request is in). Unheard, Node destroys the socket.
  server.timeout = idleTimeout;
  // CONNECT never reaches the request handler, and unanswered it would only be hung up on.
  server.on('connect', (_request, socket) => {
    socket.on('error', () => socket.destroy());
    socket.end(
      `HTTP/1.1 405 Method Not Allowed\r\nAllow: ${allowed}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
    );
  });
  return new Promise((listening, failed) => {
    server.once('error', (/** @type {NodeJS.ErrnoException} */ error) => failed(portError(error, port)));
    server.listen(port, loopback, () => {
      const address = server.address();
      if (address === null || typeof address === 'string') throw new Error('The server has no port.');
      site.host = `${loopback}:${address.port}`;
      listening({
        origin: `http://${site.host}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
