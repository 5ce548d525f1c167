// @ts-check
// A static server for the exported web build, on loopback only. `expo serve` would bind every
// interface and ask a question on a busy port; the preview wants neither. Every request gets
// an answer, and no request can take the server down.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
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

export class PortInUseError extends Error {
  /** @param {number} port */
  constructor(port) {
    super(`Port ${port} is already in use; stop what is using it or set PORT to another port.`);
    this.name = 'PortInUseError';
  }
}

/** @param {string} path */
async function isFile(path) {
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}

/**
 * What a request path names under root: a file, or a folder with the index.html it serves.
 * @param {string} root
 * @param {string} urlPath
 * @returns {Promise<{ file: string | undefined, folder?: string } | undefined>}
 */
async function lookUp(root, urlPath) {
  let path;
  try {
    path = resolve(join(root, decodeURIComponent(urlPath)));
  } catch {
    return undefined;
  }
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  const found = await stat(path).catch(() => undefined);
  if (found?.isFile()) return { file: path };
  if (!found?.isDirectory()) return undefined;
  const index = join(path, 'index.html');
  return { file: (await isFile(index)) ? index : undefined, folder: path };
}

/**
 * A folder's address with its slash, made from its names under root and not from the request:
 * a request for `/.//demo` must not be sent to `//demo/`, which names another host.
 * @param {string} root @param {string} folder
 */
function folderAddress(root, folder) {
  const names = relative(root, folder).split(sep).filter(Boolean);
  return `/${names.map((name) => `${encodeURIComponent(name)}/`).join('')}`;
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {number} status @param {string} text @param {Record<string, string>} [headers]
 */
function answerText(response, status, text, headers = {}) {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

/**
 * Answers one request from the files under root.
 * @param {string} root
 * @param {import('node:http').IncomingMessage} request
 * @param {import('node:http').ServerResponse} response
 */
async function answer(root, request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    answerText(response, 405, 'Method not allowed', { allow: allowed });
    return;
  }
  const target = request.url ?? '';
  // Only paths: `*` and absolute addresses are asked of proxies, which this is not.
  if (!target.startsWith('/')) {
    answerText(response, 400, 'Bad request');
    return;
  }
  // Read against a host of our own: on its own, a target such as `//x` would name host x.
  const { pathname } = new URL(`http://preview${target}`);
  const found = await lookUp(root, pathname);
  // Without its slash, a folder's pages would resolve their links one level up.
  if (found?.folder && !pathname.endsWith('/')) {
    response.writeHead(301, { location: folderAddress(root, found.folder) }).end();
    return;
  }
  const file = found?.file;
  if (!file) {
    answerText(response, 404, 'Not found');
    return;
  }
  response.writeHead(200, {
    'content-type': types[/** @type {keyof typeof types} */ (extname(file))] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  if (request.method === 'HEAD') response.end();
  else await pipeline(createReadStream(file), response);
}

/**
 * Serves the files under root at http://127.0.0.1:port/ (port 0 takes a free one).
 * Nothing is cached, so a rebuilt bundle is what the next load gets.
 * @param {{ root: string, port: number }} options
 * @returns {Promise<{ origin: string, close(): Promise<void> }>}
 */
export function serveStatic({ root, port }) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    answer(base, request, response).catch(() => {
      // A file that could not be read, or a browser that went away mid-file.
      if (response.headersSent) response.destroy();
      else answerText(response, 500, 'Server error');
    });
  });
  // CONNECT never reaches the request handler, and unanswered it would only be hung up on.
  server.on('connect', (_request, socket) => {
    socket.on('error', () => socket.destroy());
    socket.end(`HTTP/1.1 405 Method Not Allowed\r\nAllow: ${allowed}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
  });
  return new Promise((listening, failed) => {
    server.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      failed(error.code === 'EADDRINUSE' ? new PortInUseError(port) : error),
    );
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') throw new Error('The server has no port.');
      listening({
        origin: `http://127.0.0.1:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
