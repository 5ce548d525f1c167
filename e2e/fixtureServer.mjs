// @ts-check
// A site for the browser tests that the preview's own server would never be: one path is never
// answered (an image that never arrives keeps its page from finishing), and a page asked for with
// `slow` in its query comes after a while. Loopback only, like the preview's server.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

/** How long a slow page takes to come. */
export const slowPage = 800;

/**
 * Serves the files of `root` on a free loopback port.
 * @param {string} root
 * @returns {Promise<{ origin: string, close(): Promise<void> }>}
 */
export async function serveFixtures(root) {
  const server = createServer(async (request, response) => {
    const { pathname, searchParams } = new URL(request.url ?? '/', 'http://fixtures');
    // Held until the server closes.
    if (pathname === '/never') return;
    if (searchParams.has('slow')) await new Promise((done) => setTimeout(done, slowPage));
    const file = join(root, normalize(pathname === '/' ? '/index.html' : pathname));
    try {
      const body = await readFile(file);
      const type = extname(file) === '.html' ? 'text/html; charset=utf-8' : 'application/octet-stream';
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', () => listening(undefined)));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The fixture server has no port.');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
