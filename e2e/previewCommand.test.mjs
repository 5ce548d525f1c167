// @ts-check
// npm run preview as a user starts it.
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { setTimeout as pause } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { portFrom } from '../scripts/preview/port.mjs';

const run = promisify(execFile);
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Runs the preview command with the given environment; resolves with how it ended. @param {Record<string, string>} env */
async function preview(env) {
  try {
    const { stdout, stderr } = await run(process.execPath, ['scripts/preview.mjs'], {
      cwd: projectRoot,
      env: { ...process.env, ...env },
      // A preview that starts where it should have stopped is ended, and the test fails.
      timeout: 30_000,
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const { code, stdout, stderr } = /** @type {{ code: number | null, stdout: string, stderr: string }} */ (error);
    return { code, stdout, stderr };
  }
}

describe('PORT', () => {
  for (const [value, port] of /** @type {const} */ ([
    ['9000', 9000],
    ['1', 1],
    ['65535', 65535],
    ['08080', 8080],
  ])) {
    test(`${JSON.stringify(value)} is port ${port}`, () => {
      assert.equal(portFrom(value), port);
    });
  }

  for (const value of ['0x4a00', '1e4', ' 9000 ', '9000.0', '+9000', '-1', '0', '65536', '', 'eighty']) {
    test(`${JSON.stringify(value)} stops the preview with one line, before anything is built`, async () => {
      const ended = await preview({ PORT: value });

      assert.equal(ended.code, 1);
      assert.equal(ended.stdout, '');
      assert.equal(ended.stderr, `PORT ${JSON.stringify(value)} is not a port number (1 to 65535).\n`);
    });
  }
});

describe('SITE_URL', () => {
  test('a bad one stops the preview with one line that names no credentials', async () => {
    const [port] = await twoFreePorts();
    const ended = await preview({ PORT: String(port), SITE_URL: 'https://someone:hunter2@example.org/' });

    assert.equal(ended.code, 1);
    assert.equal(ended.stderr, 'SITE_URL "https://***:***@example.org/" must not contain a user name or password\n');
    assert.doesNotMatch(ended.stdout, /someone|hunter2/);
    await rm(join(projectRoot, 'dist', 'preview', String(port)), { recursive: true, force: true });
  });
});

/** Two different loopback ports nothing listens on now. */
async function twoFreePorts() {
  const servers = [createServer(), createServer()];
  await Promise.all(servers.map((server) => new Promise((listening) => server.listen(0, '127.0.0.1', () => listening(undefined)))));
  const ports = servers.map((server) => /** @type {import('node:net').AddressInfo} */ (server.address()).port);
  await Promise.all(servers.map((server) => new Promise((closed) => server.close(closed))));
  return /** @type {[number, number]} */ (ports);
}

/**
 * Starts the preview command for a site on a port, in a process group of its own so that
 * stopping it stops its build too.
 * @param {number} port @param {string} siteUrl
 */
function startPreview(port, siteUrl) {
  const child = spawn(process.execPath, ['scripts/preview.mjs'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(port), SITE_URL: siteUrl },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  const ended = new Promise((end) => child.once('exit', end));
  return {
    origin: `http://127.0.0.1:${port}`,
    /** Resolves once the preview has printed the text; rejects if it stops first. @param {string} text */
    printed: (text) =>
      /** @type {Promise<void>} */ (
        new Promise((resolve, reject) => {
          const look = () => output.includes(text) && resolve();
          child.stdout.on('data', look);
          look();
          ended.then(() => reject(new Error(`The preview stopped before printing "${text}":\n${output}`)));
        })
      ),
    async stop() {
      if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid);
      await ended;
      await rm(join(projectRoot, 'dist', 'preview', String(port)), { recursive: true, force: true });
    },
  };
}

/**
 * Which of the site addresses the served app was built for; fails unless the page and its
 * bundle are served.
 * @param {string} origin @param {string[]} addresses
 */
async function builtFor(origin, addresses) {
  const page = await fetch(`${origin}/`);
  assert.equal(page.status, 200, `${origin}/ is served`);
  const bundle = (await page.text()).match(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1];
  assert.ok(bundle, 'the page loads the app bundle');
  const script = await fetch(`${origin}${bundle}`);
  assert.equal(script.status, 200, 'the bundle is served');
  const text = await script.text();
  return addresses.filter((address) => text.includes(address));
}

describe('two previews', { timeout: 180_000 }, () => {
  test('each serves its own site, the first also while the second builds', async () => {
    const [firstPort, secondPort] = await twoFreePorts();
    const [firstSite, secondSite] = [`http://localhost:${firstPort}/demo/`, `http://localhost:${secondPort}/demo/`];
    const sites = [firstSite, secondSite];
    const first = startPreview(firstPort, firstSite);
    /** @type {ReturnType<typeof startPreview> | undefined} */
    let second;
    try {
      await first.printed('Preview: ');
      second = startPreview(secondPort, secondSite);
      let secondDone = false;
      const built = second.printed('Preview: ').finally(() => (secondDone = true));
      // Awaited below; until then a failure there must not be taken for the test's own.
      built.catch(() => {});
      await second.printed('Building');
      do {
        assert.deepEqual(await builtFor(first.origin, sites), [firstSite]);
        await pause(200);
      } while (!secondDone);
      await built;

      assert.deepEqual(await builtFor(second.origin, sites), [secondSite]);
      assert.deepEqual(await builtFor(first.origin, sites), [firstSite]);
    } finally {
      await Promise.all([first.stop(), second?.stop()]);
    }
  });
});
