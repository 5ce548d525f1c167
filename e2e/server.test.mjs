// @ts-check
// The preview's server against odd request targets and methods: each gets an answer, and
// the server goes on serving.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveStatic } from '../scripts/preview/server.mjs';

/**
 * Sends one request with the target exactly as given.
 * @param {string} origin @param {string} method @param {string} target
 * @returns {Promise<{ status: number | undefined, location: string | undefined, allow: string | undefined, body: string }>}
 */
function send(origin, method, target) {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const sent = request({ hostname, port, method, path: target, agent: false });
    sent.once('error', reject);
    sent.once('response', (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.once('end', () =>
        resolve({ status: response.statusCode, location: response.headers.location, allow: response.headers.allow, body }),
      );
    });
    // A CONNECT answer comes here in place of 'response', whatever its status.
    sent.once('connect', (response, socket) => {
      socket.destroy();
      resolve({ status: response.statusCode, location: response.headers.location, allow: response.headers.allow, body: '' });
    });
    sent.end();
  });
}

describe('the preview server', { timeout: 10_000 }, () => {
  /** @type {string} */
  let root;
  /** @type {Awaited<ReturnType<typeof serveStatic>>} */
  let server;

  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'site-app-server-'));
    await mkdir(join(root, 'demo'));
    await mkdir(join(root, 'empty'));
    await writeFile(join(root, 'index.html'), 'home');
    await writeFile(join(root, 'demo', 'index.html'), 'demo home');
    await writeFile(join(root, 'demo', 'page.txt'), 'a page');
    server = await serveStatic({ root, port: 0 });
  });

  after(async () => {
    await server?.close();
    await rm(root, { recursive: true, force: true });
  });

  const cases = [
    { method: 'GET', target: '/', status: 200, body: 'home' },
    { method: 'HEAD', target: '/', status: 200, body: '' },
    { method: 'GET', target: '/?from=start', status: 200, body: 'home' },
    { method: 'GET', target: '//', status: 200, body: 'home' },
    { method: 'GET', target: '/demo/', status: 200, body: 'demo home' },
    { method: 'GET', target: '/demo//page.txt', status: 200, body: 'a page' },
    { method: 'HEAD', target: '/demo/page.txt', status: 200, body: '' },
    // A folder without its slash goes to its own address on this origin, whatever the path said.
    { method: 'GET', target: '/demo', status: 301, location: '/demo/' },
    { method: 'GET', target: '//demo', status: 301, location: '/demo/' },
    { method: 'GET', target: '/.//demo', status: 301, location: '/demo/' },
    { method: 'GET', target: '/\\demo', status: 301, location: '/demo/' },
    { method: 'GET', target: '/demo%2F..', status: 301, location: '/' },
    { method: 'GET', target: '/demo/missing.html', status: 404 },
    { method: 'GET', target: '/empty/', status: 404 },
    { method: 'GET', target: '/../../etc/passwd', status: 404 },
    { method: 'GET', target: '/..%2F..%2Fetc%2Fpasswd', status: 404 },
    { method: 'GET', target: '/%E0%A4%A', status: 404 },
    { method: 'GET', target: '/%00', status: 404 },
    { method: 'GET', target: `/${'a'.repeat(5000)}`, status: 404 },
    { method: 'GET', target: '*', status: 400 },
    { method: 'GET', target: 'http://127.0.0.1/', status: 400 },
    { method: 'POST', target: '/', status: 405 },
    { method: 'PUT', target: '/demo/page.txt', status: 405 },
    { method: 'DELETE', target: '/demo/page.txt', status: 405 },
    { method: 'PATCH', target: '//', status: 405 },
    { method: 'OPTIONS', target: '*', status: 405 },
    { method: 'CONNECT', target: '127.0.0.1:1', status: 405 },
  ];

  for (const { method, target, status, body, location } of cases) {
    test(`${method} ${target.slice(0, 40)} is answered ${status}, and / is still served`, async () => {
      const answer = await send(server.origin, method, target);

      assert.equal(answer.status, status);
      if (body !== undefined) assert.equal(answer.body, body);
      assert.equal(answer.location, location);
      assert.equal(answer.allow, status === 405 ? 'GET, HEAD' : undefined);
      assert.deepEqual(await send(server.origin, 'GET', '/'), { status: 200, location: undefined, allow: undefined, body: 'home' });
    });
  }
});
