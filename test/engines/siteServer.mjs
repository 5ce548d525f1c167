// @ts-check
// The site the engine tests load, on a loopback port: every path is a small page, kept by the
// browser's cache for ten minutes, except under /no-store/, which no cache may keep; a form
// posted to any path gets a page too. It can stop answering (the phone gone offline: the
// connection is refused) and come back on the same port. It notes what it was asked, so a test
// can tell a page the cache gave from one the server sent. Over https, it has a certificate of
// its own, made by openssl for the run, which the engines are told to accept.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A key and a self-signed certificate for 127.0.0.1, valid for a day. */
function loopbackCertificate() {
  const folder = mkdtempSync(join(tmpdir(), 'engine-site-'));
  try {
    const [key, cert] = [join(folder, 'key.pem'), join(folder, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * @param {{ secure?: boolean }} [options]
 * @returns {Promise<{ origin: string, asked: string[], stop(): Promise<void>, start(): Promise<void> }>}
 */
export async function serveSite({ secure = false } = {}) {
  /** @type {string[]} */
  const asked = [];
  /** @type {import('node:http').RequestListener} */
  const answer = (request, response) => {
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
  };
  const server = secure ? createSecureServer(loopbackCertificate(), answer) : createServer(answer);
  /** @param {number} port */
  const listen = (port) => new Promise((listening) => server.listen(port, '127.0.0.1', () => listening(undefined)));
  await listen(0);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The site server has no port.');
  const { port } = address;
  return {
    origin: `${secure ? 'https' : 'http'}://127.0.0.1:${port}`,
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
