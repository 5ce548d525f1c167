// @ts-check
// The preview's server against odd request targets, methods, hosts and files: each gets an
// answer, no file outside the served folders is ever sent, and the server goes on serving.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmod, mkdir, mkdtemp, rm, symlink, truncate, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';

import { test } from '@playwright/test';

import { otherUser, readableCopy } from './otherUser.mjs';
import { serveStatic } from '../scripts/preview/server.mjs';

/**
 * Sends one request with the target exactly as given, and the Host header as given (the
 * server's own address unless told; null sends none).
 * @param {string} origin @param {string} method @param {string} target @param {string | null} [host]
 */
function send(origin, method, target, host = new URL(origin).host) {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const sent = request({ hostname, port, method, path: target, agent: false, setHost: false });
    if (host !== null) sent.setHeader('host', host);
    sent.once('error', reject);
    /** @param {import('node:http').IncomingMessage} response @param {string} body */
    const done = (response, body) =>
      resolve({
        status: response.statusCode,
        location: response.headers.location,
        allow: response.headers.allow,
        length: response.headers['content-length'],
        nosniff: response.headers['x-content-type-options'],
        body,
      });
    sent.once('response', (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.once('end', () => done(response, body));
    });
    // A CONNECT answer comes here in place of 'response', whatever its status.
    sent.once('connect', (response, socket) => {
      socket.destroy();
      done(response, '');
    });
    sent.end();
  });
}

/** The folder the app's build would be, the demo folder beside it, and a folder outside both. */
async function makeFolders() {
  const top = await mkdtemp(join(tmpdir(), 'site-app-server-'));
  const [root, demo, outside] = [join(top, 'app'), join(top, 'demo'), join(top, 'outside')];
  // Beside the app's folder, with a name that starts as that folder's does.
  const sibling = join(top, 'app-private');
  for (const folder of [root, demo, outside, sibling, join(root, 'empty'), join(root, '.git'), join(demo, 'pages')])
    await mkdir(folder);
  await writeFile(join(root, 'index.html'), 'home');
  await writeFile(join(root, '.env'), 'SECRET=1');
  await writeFile(join(root, '.git', 'config'), 'a config');
  await writeFile(join(demo, 'index.html'), 'demo home');
  await writeFile(join(demo, 'page.txt'), 'a page');
  await writeFile(join(demo, 'pages', 'index.html'), 'pages');
  await writeFile(join(outside, 'secret.txt'), 'outside');
  await writeFile(join(sibling, 'key.txt'), 'a key');
  await symlink(join(sibling, 'key.txt'), join(root, 'key.txt'));
  await symlink('/etc/passwd', join(root, 'passwd.txt'));
  await symlink(join(outside, 'secret.txt'), join(demo, 'secret.txt'));
  await symlink(outside, join(root, 'linked'));
  await symlink(join(demo, 'page.txt'), join(demo, 'same.txt'));
  return { top, root, demo };
}

test.describe('the preview server', () => {
  // In order, in one worker: one server for the group.
  test.describe.configure({ mode: 'default', timeout: 10_000 });
  /** @type {Awaited<ReturnType<typeof makeFolders>>} */
  let folders;
  /** @type {Awaited<ReturnType<typeof serveStatic>>} */
  let server;

  test.beforeAll(async () => {
    folders = await makeFolders();
    server = await serveStatic({ root: folders.root, port: 0, mounts: { '/demo/': folders.demo } });
  });

  test.afterAll(async () => {
    await server?.close();
    await rm(folders.top, { recursive: true, force: true });
  });

  const cases = [
    { method: 'GET', target: '/', status: 200, body: 'home', length: '4' },
    { method: 'HEAD', target: '/', status: 200, body: '', length: '4' },
    { method: 'GET', target: '/?from=start', status: 200, body: 'home' },
    { method: 'GET', target: '//', status: 200, body: 'home' },
    { method: 'GET', target: '/demo/', status: 200, body: 'demo home' },
    { method: 'GET', target: '/demo//page.txt', status: 200, body: 'a page', length: '6' },
    { method: 'HEAD', target: '/demo/page.txt', status: 200, body: '', length: '6' },
    { method: 'GET', target: '/demo/pages/', status: 200, body: 'pages' },
    // A link to a file inside the same folder is that file.
    { method: 'GET', target: '/demo/same.txt', status: 200, body: 'a page' },
    // A folder without its slash goes to its own address on this origin, whatever the path said.
    { method: 'GET', target: '/demo', status: 301, location: '/demo/' },
    { method: 'GET', target: '/demo/pages', status: 301, location: '/demo/pages/' },
    { method: 'GET', target: '//demo', status: 301, location: '/demo/' },
    { method: 'GET', target: '/.//demo', status: 301, location: '/demo/' },
    { method: 'GET', target: '/\\demo', status: 301, location: '/demo/' },
    { method: 'GET', target: '/demo/missing.html', status: 404 },
    { method: 'GET', target: '/empty/', status: 404 },
    // Links out of the served folders, and names that start with a dot.
    { method: 'GET', target: '/passwd.txt', status: 404 },
    { method: 'GET', target: '/demo/secret.txt', status: 404 },
    { method: 'GET', target: '/linked/secret.txt', status: 404 },
    { method: 'GET', target: '/key.txt', status: 404 },
    { method: 'GET', target: '/.env', status: 404 },
    { method: 'GET', target: '/.git/config', status: 404 },
    { method: 'GET', target: '/%2Egit/config', status: 404 },
    { method: 'GET', target: '/demo%2F..', status: 404 },
    { method: 'GET', target: '/demo/..%2Findex.html', status: 404 },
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

  for (const { method, target, status, body, location, length } of cases) {
    test(`${method} ${target.slice(0, 40)} is answered ${status}, and / is still served`, async () => {
      const answer = await send(server.origin, method, target);

      assert.equal(answer.status, status);
      if (body !== undefined) assert.equal(answer.body, body);
      if (length !== undefined) assert.equal(answer.length, length);
      assert.equal(answer.location, location);
      assert.equal(answer.allow, status === 405 ? 'GET, HEAD' : undefined);
      if (method !== 'CONNECT') assert.equal(answer.nosniff, 'nosniff');
      assert.equal((await send(server.origin, 'GET', '/')).body, 'home');
    });
  }

  test("localhost on this port is sent to the server's own address, path and query kept", async () => {
    const { port } = new URL(server.origin);
    for (const host of [`localhost:${port}`, `LOCALHOST:${port}`]) {
      const answer = await send(server.origin, 'GET', '/demo/page.txt?x=1', host);
      assert.equal(answer.status, 308);
      assert.equal(answer.location, `${server.origin}/demo/page.txt?x=1`);
    }
  });

  test('any other Host gets none of the files', async () => {
    const { port } = new URL(server.origin);
    const hosts = [
      ['attacker.example', 421],
      [`attacker.example:${port}`, 421],
      ['127.0.0.1', 421],
      [`127.0.0.1:${Number(port) + 1}`, 421],
      [`localhost:${Number(port) + 1}`, 421],
      [`localhost.:${port}`, 421],
      [`[::1]:${port}`, 421],
      ['', 421],
      // Node's own check, before the server sees the request.
      [null, 400],
    ];
    for (const [host, status] of /** @type {[string | null, number][]} */ (hosts)) {
      const answer = await send(server.origin, 'GET', '/', host);
      assert.equal(answer.status, status, `Host ${host}`);
      assert.doesNotMatch(answer.body, /home/);
    }
    // A proxy's target is no path to redirect to.
    assert.equal((await send(server.origin, 'GET', '*', `localhost:${port}`)).status, 421);
  });
});

test.describe('a file the server may not read', () => {
  test.describe.configure({ timeout: 10_000 });
  test('is answered 500 with a body, and the server goes on', async () => {
    const folders = await makeFolders();
    await writeFile(join(folders.root, 'locked.txt'), 'locked');
    await chmod(join(folders.root, 'locked.txt'), 0o000);
    await chmod(folders.top, 0o755);
    // Root reads every file: the server runs as a user's preview would, from files that user can read.
    const copy = await readableCopy(['scripts/preview/server.mjs']);
    const serverModule = join(copy, 'scripts/preview/server.mjs');
    const child = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { serveStatic } = await import(${JSON.stringify(serverModule)});
         const server = await serveStatic({ root: ${JSON.stringify(folders.root)}, port: 0 });
         console.log(server.origin);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'], ...otherUser },
    );
    try {
      const origin = await new Promise((/** @type {(origin: string) => void} */ resolve) =>
        child.stdout.setEncoding('utf8').once('data', (line) => resolve(line.trim())),
      );

      const answer = await send(origin, 'GET', '/locked.txt');
      assert.equal(answer.status, 500);
      assert.equal(answer.body, 'Server error');
      assert.equal((await send(origin, 'GET', '/')).body, 'home');
    } finally {
      child.kill();
      await rm(folders.top, { recursive: true, force: true });
      await rm(copy, { recursive: true, force: true });
    }
  });
});

test.describe('clients that ask for a big file and never read', () => {
  test.describe.configure({ timeout: 30_000 });
  test('are dropped once nothing moves for the idle timeout, and the server goes on', async () => {
    const folders = await makeFolders();
    // Far more than the sockets' buffers hold, so every answer stalls (a sparse file: no disk).
    const size = 256 * 1024 * 1024;
    await writeFile(join(folders.root, 'bundle.js'), '');
    await truncate(join(folders.root, 'bundle.js'), size);
    const server = await serveStatic({ root: folders.root, port: 0, idleTimeout: 1_000 });
    const { hostname, port, host } = new URL(server.origin);
    try {
      const clients = Array.from({ length: 10 }, () => {
        const socket = connect(Number(port), hostname);
        socket.write(`GET /bundle.js HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
        socket.pause();
        return socket;
      });
      // Well past the timeout; until then nobody reads.
      await pause(4_000);

      // What each got before the server let go, then the end: never the whole file.
      const received = await Promise.all(
        clients.map(
          (socket) =>
            new Promise((done) => {
              let bytes = 0;
              socket.on('data', (chunk) => (bytes += chunk.length));
              socket.once('close', () => done(bytes));
              socket.on('error', () => {});
              socket.resume();
            }),
        ),
      );
      for (const bytes of received) assert.ok(Number(bytes) < size, `a client got ${bytes} of ${size} bytes`);
      assert.equal((await send(server.origin, 'GET', '/')).body, 'home');
    } finally {
      await server.close();
      await rm(folders.top, { recursive: true, force: true });
    }
  });
});
