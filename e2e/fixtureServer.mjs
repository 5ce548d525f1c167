// @ts-check
// A site for the browser tests that the preview's own server would never be: one path is never
// answered (an image that never arrives keeps its page from finishing), a page asked for with
// `slow` in its query comes after a while (`slow=6000`: that many milliseconds), every page
// answers the test's questions put to it from the app's window (see `answerParent`), and pages
// may carry headers of the test's (refusals to be framed, say). Loopback only, like the
// preview's server.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

/** How long a slow page takes to come. */
export const slowPage = 800;

/**
 * Runs in each page: answers a script the window around it sends (`{ askSite: { id, fn, arg } }`)
 * with what it returned or threw. A driver that can read a frame on another origin only by
 * switching into it moves the focus there (WebKit's), which the app takes for a tap; a message
 * moves nothing. Only the page's own parent is answered.
 */
function answerParent() {
  addEventListener('message', (event) => {
    const ask = event.source === parent ? event.data?.askSite : undefined;
    if (ask === undefined) return;
    /** @type {{ value?: unknown, error?: string }} */
    let answer;
    try {
      answer = { value: (0, eval)(`(${ask.fn})`)(ask.arg) };
    } catch (error) {
      answer = { error: String(error) };
    }
    parent.postMessage({ siteAnswer: { id: ask.id, ...answer } }, '*');
  });
}

const answererTag = `<script>(${answerParent})()</script>`;

/**
 * Serves the files of `root` on a free loopback port, its pages with `headers`.
 * @param {string} root @param {{ headers?: Record<string, string> }} [options]
 * @returns {Promise<{ origin: string, close(): Promise<void> }>}
 */
export async function serveFixtures(root, { headers = {} } = {}) {
  const server = createServer(async (request, response) => {
    const { pathname, searchParams } = new URL(request.url ?? '/', 'http://fixtures');
    // Held until the server closes.
    if (pathname === '/never') return;
    if (searchParams.has('slow')) {
      await new Promise((done) => setTimeout(done, Number(searchParams.get('slow')) || slowPage));
    }
    const file = join(root, normalize(pathname.endsWith('/') ? `${pathname}index.html` : pathname));
    try {
      const body = await readFile(file);
      const html = extname(file) === '.html';
      const type = html ? 'text/html; charset=utf-8' : 'application/octet-stream';
      response
        .writeHead(200, { 'content-type': type, 'cache-control': 'no-store', ...(html ? headers : {}) })
        .end(html ? String(body).replace('<head>', `<head>${answererTag}`) : body);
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
