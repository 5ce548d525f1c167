// @ts-check
// A static server for the exported web build, on loopback only. `expo serve` would bind every
// interface and ask a question on a busy port; the preview wants neither.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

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
 * @returns {Promise<{ file: string | undefined, folder: boolean } | undefined>}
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
  if (found?.isFile()) return { file: path, folder: false };
  if (!found?.isDirectory()) return undefined;
  const index = join(path, 'index.html');
  return { file: (await isFile(index)) ? index : undefined, folder: true };
}

/**
 * Serves the files under root at http://127.0.0.1:port/ (port 0 takes a free one).
 * Nothing is cached, so a rebuilt bundle is what the next load gets.
 * @param {{ root: string, port: number }} options
 * @returns {Promise<{ origin: string, close(): Promise<void> }>}
 */
export function serveStatic({ root, port }) {
  const base = resolve(root);
  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const found = await lookUp(base, pathname);
    // Without its slash, a folder's pages would resolve their links one level up.
    if (found?.folder && !pathname.endsWith('/')) {
      response.writeHead(301, { location: `${pathname}/` }).end();
      return;
    }
    const file = found?.file;
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'content-type': types[/** @type {keyof typeof types} */ (extname(file))] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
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
