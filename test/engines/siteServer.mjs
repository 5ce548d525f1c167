// @ts-check
// The site the engine tests load, on a loopback port: every path is a small page, kept by the
// browser's cache for ten minutes, except under /no-store/, which no cache may keep; a form
// posted to any path gets a page too. It can stop answering (the phone gone offline: the
// connection is refused) and come back on the same port. It notes what it was asked, so a test
// can tell a page the cache gave from one the server sent.
import { createServer } from 'node:http';

/** @returns {Promise<{ origin: string, asked: string[], stop(): Promise<void>, start(): Promise<void> }>} */
export async function serveSite() {
  /** @type {string[]} */
  const asked = [];
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    asked.push(`${request.method} ${path}`);
    request.resume();
    request.on('end', () => {
      response
        .writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': path.startsWith('/no-store/') ? 'no-store' : 'max-age=600',
        })
        .end(`<!doctype html><title>${path}</title><body><p>${request.method} ${path}</p></body>`);
    });
  });
  /** @param {number} port */
  const listen = (port) => new Promise((listening) => server.listen(port, '127.0.0.1', () => listening(undefined)));
  await listen(0);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The site server has no port.');
  const { port } = address;
  return {
    origin: `http://127.0.0.1:${port}`,
    asked,
    stop: () =>
      new Promise((stopped) => {
        server.close(() => stopped());
        server.closeAllConnections();
      }),
    start: async () => {
      if (!server.listening) await listen(port);
    },
  };
}
