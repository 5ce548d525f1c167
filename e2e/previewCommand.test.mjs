// @ts-check
// npm run preview as a user starts it.
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { chromium, test } from '@playwright/test';

import { otherUser, readableCopy } from './otherUser.mjs';
import { portFrom } from '../scripts/preview/port.mjs';

const run = promisify(execFile);
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The previews' own folders in a temp folder. @param {string} temp */
async function previewFolders(temp) {
  return (await readdir(temp)).filter((name) => name.startsWith('site-app-preview-'));
}

/** A temp folder of the test's own, for the preview's TMPDIR. */
const ownTemp = () => mkdtemp(join(tmpdir(), 'site-app-preview-test-'));

/**
 * Runs the preview command with the given environment; resolves with how it ended.
 * @param {Record<string, string>} env @param {{ uid?: number, gid?: number }} [as] another user to run it as
 * @param {string} [cwd] the project to run it in
 */
async function preview(env, as = {}, cwd = projectRoot) {
  try {
    const { stdout, stderr } = await run(process.execPath, ['scripts/preview.mjs'], {
      cwd,
      env: { ...process.env, PREVIEW_BROWSER: 'none', ...env },
      ...as,
      // A preview that starts where it should have stopped is ended, and the test fails.
      timeout: 30_000,
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const { code, stdout, stderr } = /** @type {{ code: number | null, stdout: string, stderr: string }} */ (error);
    return { code, stdout, stderr };
  }
}

test.describe('PORT', () => {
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

test.describe('SITE_URL', () => {
  for (const [value, line] of /** @type {[string, string][]} */ ([
    [
      'https://someone:hunter2@example.org/',
      'SITE_URL "https://***@example.org/" (from the shell) must not contain a user name or password',
    ],
    [
      'alice:hunter2@example.org',
      'SITE_URL "***@example.org" (from the shell) must not contain a user name or password',
    ],
    [
      'https://CORP\\alice:Winter2024@intranet.example/',
      'SITE_URL "https://***@intranet.example/" (from the shell) must not contain spaces, backslashes, control or invisible characters',
    ],
    [
      'https://www.example.org/\n\u001b[2J',
      'SITE_URL "https://www.example.org/\\n\\u001b[2J" (from the shell) must not contain spaces, backslashes, control or invisible characters',
    ],
    ['notaurl', 'SITE_URL "notaurl" (from the shell) has no scheme (expected https://host/...)'],
  ])) {
    test(`${JSON.stringify(value)} stops the preview with one line, before anything is built`, async () => {
      const [port] = await twoFreePorts();
      const temp = await ownTemp();
      const ended = await preview({ PORT: String(port), SITE_URL: value, TMPDIR: temp });
      const left = await readdir(temp);
      await rm(temp, { recursive: true, force: true });

      assert.equal(ended.code, 1);
      assert.equal(ended.stdout, '');
      assert.equal(ended.stderr, `${line}\n`);
      assert.deepEqual(left, []);
    });
  }
});

const firstOpenPort = Number(
  await readFile('/proc/sys/net/ipv4/ip_unprivileged_port_start', 'utf8').catch(() => '1024'),
);

test.describe('a port this user may not open', () => {
  test('stops the preview with one line, before anything is built', async () => {
    test.skip(firstOpenPort <= 81, 'every port is open to every user here');
    // Root may open any port: the preview runs as a user would start it, from files that user can read.
    const copy = await readableCopy(['scripts', 'siteUrl.js', 'siteUrlSource.js']);
    const ended = await preview({ PORT: '81' }, otherUser, copy).finally(() =>
      rm(copy, { recursive: true, force: true }),
    );

    assert.equal(ended.code, 1);
    assert.equal(ended.stdout, '');
    assert.equal(
      ended.stderr,
      'Port 81 is not open to this user (ports below 1024 usually need root); set PORT to another port.\n',
    );
  });
});

/** Two different loopback ports nothing listens on now. */
async function twoFreePorts() {
  const servers = [createServer(), createServer()];
  await Promise.all(
    servers.map((server) => new Promise((listening) => server.listen(0, '127.0.0.1', () => listening(undefined)))),
  );
  const ports = servers.map((server) => /** @type {import('node:net').AddressInfo} */ (server.address()).port);
  await Promise.all(servers.map((server) => new Promise((closed) => server.close(closed))));
  return /** @type {[number, number]} */ (ports);
}

/**
 * Starts the preview command on a port, in a process group of its own so that the test can
 * stop it and everything it started.
 * @param {number} port @param {Record<string, string>} env @param {string} [cwd] the project to run it in
 */
function startPreview(port, env, cwd = projectRoot) {
  const child = spawn(process.execPath, ['scripts/preview.mjs'], {
    cwd,
    env: { ...process.env, PORT: String(port), PREVIEW_BROWSER: 'none', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  /** @type {Promise<{ code: number | null, signal: NodeJS.Signals | null }>} */
  const ended = new Promise((end) => child.once('exit', (code, signal) => end({ code, signal })));
  return {
    origin: `http://127.0.0.1:${port}`,
    ended,
    output: () => output,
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
    /** Sends a signal to the preview alone, as a terminal or a service manager would. @param {NodeJS.Signals} signal */
    signal: (signal) => child.pid !== undefined && process.kill(child.pid, signal),
    async stop() {
      if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) process.kill(-child.pid);
      await ended;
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

/** Whether anything answers on the origin. @param {string} origin */
const answers = (origin) =>
  fetch(origin, { signal: AbortSignal.timeout(5_000) }).then(
    () => true,
    () => false,
  );

test.describe('one preview', () => {
  test.describe.configure({ timeout: 240_000 });
  test('answers nothing until its build is whole, shows the address it built, and keeps its files while `expo export` runs', async () => {
    const [port] = await twoFreePorts();
    const preview = startPreview(port, { SITE_URL: 'HTTPS://Shop.Example.ORG/Start' });
    try {
      let ready = false;
      const built = preview.printed('Preview: ').finally(() => (ready = true));
      built.catch(() => {});
      await preview.printed('Building');
      do {
        const answered = await answers(preview.origin);
        // The line is printed as the server starts; it may reach the test just after the answer.
        if (answered) await Promise.race([built, pause(1_000)]);
        assert.ok(!answered || ready, 'nothing answers while the build runs');
        await pause(200);
      } while (!ready);
      await built;
      assert.equal(
        preview.output(),
        `Building the web app …\nPreview: ${preview.origin}/  (site: https://shop.example.org/Start; Ctrl+C stops it)\n`,
      );

      // The export the README names, as a user would run it beside the preview; into a folder
      // of the test's own, not the project's dist/.
      const cacheDir = await mkdtemp(join(tmpdir(), 'site-app-beside-'));
      const beside = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(cacheDir, 'dist')], {
        cwd: projectRoot,
        env: { ...process.env, CI: '1', TMPDIR: cacheDir },
      });
      let besideDone = false;
      beside.finally(() => (besideDone = true)).catch(() => {});
      try {
        do {
          assert.deepEqual(await builtFor(preview.origin, ['https://shop.example.org/Start']), [
            'https://shop.example.org/Start',
          ]);
          await pause(200);
        } while (!besideDone);
        await beside;
        assert.deepEqual(await builtFor(preview.origin, ['https://shop.example.org/Start']), [
          'https://shop.example.org/Start',
        ]);
      } finally {
        await rm(cacheDir, { recursive: true, force: true });
      }
    } finally {
      await preview.stop();
    }
  });

  for (const [signal, code] of /** @type {const} */ ([
    ['SIGTERM', 143],
    ['SIGINT', 130],
  ])) {
    test(`${signal} mid-build ends it with ${code}, leaving no bundler cache and no build`, async () => {
      const [port] = await twoFreePorts();
      // The bundler cache goes into the temp folder: one of the test's own, to look into.
      const temp = await ownTemp();
      const preview = startPreview(port, { TMPDIR: temp });
      try {
        await preview.printed('Building');
        // Well into the build: the preview has its folder, and the bundler its cache in it.
        const bundlerCache = async () => {
          const [folder] = await previewFolders(temp);
          return folder !== undefined && (await readdir(join(temp, folder))).some((name) => name.includes('bundler'));
        };
        while (!(await bundlerCache())) await pause(100);
        await pause(2_000);
        preview.signal(signal);

        assert.deepEqual(await preview.ended, { code, signal: null });
        assert.deepEqual(await readdir(temp), []);
        assert.equal(await answers(preview.origin), false);
      } finally {
        await preview.stop();
        await rm(temp, { recursive: true, force: true });
      }
    });
  }
});

test.describe('two previews', () => {
  test.describe.configure({ timeout: 240_000 });
  test('each serves its own site, the first also while the second builds', async () => {
    const [firstPort, secondPort] = await twoFreePorts();
    const [firstSite, secondSite] = [`http://127.0.0.1:${firstPort}/demo/`, `http://127.0.0.1:${secondPort}/demo/`];
    const sites = [firstSite, secondSite];
    const first = startPreview(firstPort, {});
    /** @type {ReturnType<typeof startPreview> | undefined} */
    let second;
    try {
      await first.printed('Preview: ');
      second = startPreview(secondPort, {});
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
      const demo = await fetch(`${first.origin}/demo/`);
      assert.equal(demo.status, 200, 'the demo site is served beside the app');
    } finally {
      await Promise.all([first.stop(), second?.stop()]);
    }
  });
});

test.describe('a preview killed outright', () => {
  test("leaves its folder to the next preview, which removes it and nothing of a running preview's", async () => {
    test.skip(process.platform !== 'linux', 'a zombie is told from /proc');
    const temp = await ownTemp();
    /** @type {import('node:child_process').ChildProcess | undefined} */
    let parent;
    try {
      const gone = spawn(process.execPath, ['-e', '']);
      await once(gone, 'exit');
      // Killed, and not yet collected by its parent (which never does): a zombie.
      parent = spawn('sh', ['-c', 'sleep 0 & echo $!; exec sleep 60'], { stdio: ['ignore', 'pipe', 'ignore'] });
      const zombie = Number(
        String((await once(/** @type {import('node:stream').Readable} */ (parent.stdout), 'data'))[0]).trim(),
      );
      while (!/\) Z /.test(await readFile(`/proc/${zombie}/stat`, 'utf8').catch(() => ''))) await pause(50);
      const dead = `site-app-preview-${gone.pid}-killed`;
      const undead = `site-app-preview-${zombie}-zombie`;
      const live = `site-app-preview-${process.pid}-running`;
      for (const folder of [dead, undead, live]) {
        await mkdir(join(temp, folder, 'build'), { recursive: true });
        await mkdir(join(temp, folder, 'site-app-bundler-cache'));
      }
      // A dead preview's name on a link: the link's target is no preview's to remove.
      await mkdir(join(temp, 'elsewhere'));
      await writeFile(join(temp, 'elsewhere', 'keep.txt'), 'kept');
      await symlink(join(temp, 'elsewhere'), join(temp, `site-app-preview-${gone.pid}-link`));

      // A preview that stops at once, on a bad PORT, has swept first.
      const ended = await preview({ PORT: '0', TMPDIR: temp });

      assert.equal(ended.code, 1);
      assert.deepEqual((await readdir(temp)).sort(), ['elsewhere', live, `site-app-preview-${gone.pid}-link`].sort());
      assert.equal(await readFile(join(temp, 'elsewhere', 'keep.txt'), 'utf8'), 'kept');
    } finally {
      parent?.kill();
      await rm(temp, { recursive: true, force: true });
    }
  });
});

test.describe('a running preview', () => {
  test.describe.configure({ timeout: 240_000 });
  test('keeps serving through `npm ci` beside it, and stops with one line when its own build goes', async () => {
    const [port] = await twoFreePorts();
    const temp = await ownTemp();
    const site = `http://127.0.0.1:${port}/demo/`;
    const preview = startPreview(port, { TMPDIR: temp });
    try {
      await preview.printed('Preview: ');
      // npm ci removes node_modules with everything in it: the bundler's and the tools' caches.
      await rm(join(projectRoot, 'node_modules', '.cache'), { recursive: true, force: true });
      assert.deepEqual(await builtFor(preview.origin, [site]), [site]);

      const [folder = ''] = await previewFolders(temp);
      const build = join(temp, folder, 'build');
      await rm(build, { recursive: true });

      assert.deepEqual(await preview.ended, { code: 1, signal: null });
      assert.equal(
        preview.output().split('\n').at(-2),
        `The preview's build in ${build} was removed; start the preview again.`,
      );
      assert.deepEqual(await readdir(temp), []);
    } finally {
      await preview.stop();
      await rm(temp, { recursive: true, force: true });
    }
  });
});

test.describe('SITE_URL in .env files', () => {
  test.describe.configure({ timeout: 240_000 });
  // A copy of the project, so that its .env files are the test's own and no other test reads them.
  const projectFiles = [
    'app',
    'assets',
    'demo',
    'plugins',
    'public',
    'scripts',
    'app.config.ts',
    'appSettings.js',
    'babel.config.js',
    'metro.config.js',
    'package.json',
    'siteUrl.js',
    'siteUrlSource.js',
    'tsconfig.json',
  ];
  /** @type {string} */
  let copy;
  test.beforeAll(async () => {
    copy = await mkdtemp(join(tmpdir(), 'site-app-dotenv-'));
    for (const path of projectFiles) await cp(join(projectRoot, path), join(copy, path), { recursive: true });
    await symlink(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // Expo's order for an export: .env.production.local, .env.local, .env.production, .env.
    await writeFile(join(copy, '.env'), 'SITE_URL=https://dotenv.site-app.dev/\n');
    await writeFile(join(copy, '.env.local'), 'SITE_URL=https://dotenv-local.site-app.dev/\n');
    await writeFile(join(copy, '.env.development'), 'SITE_URL=https://development.site-app.dev/\n');
  });
  test.afterAll(() => rm(copy, { recursive: true, force: true }));

  const sites = [
    'https://dotenv.site-app.dev/',
    'https://dotenv-local.site-app.dev/',
    'https://development.site-app.dev/',
    'https://shell.site-app.dev/',
  ];
  for (const [env, site] of /** @type {[Record<string, string>, string][]} */ ([
    [{}, 'https://dotenv-local.site-app.dev/'],
    [{ SITE_URL: 'https://shell.site-app.dev/' }, 'https://shell.site-app.dev/'],
  ])) {
    test(`with ${JSON.stringify(env)}, the preview names and builds ${site}`, async () => {
      const [port] = await twoFreePorts();
      const preview = startPreview(port, env, copy);
      try {
        await preview.printed('Preview: ');
        assert.match(preview.output(), new RegExp(`\\(site: ${site.replaceAll('.', '\\.')};`));
        assert.deepEqual(await builtFor(preview.origin, sites), [site]);
      } finally {
        await preview.stop();
      }
    });
  }
});

test.describe('the browser the preview drives', () => {
  test.describe.configure({ timeout: 240_000 });
  /** @type {string} */
  let noBrowserPath;
  // A PATH with node and npx and no browser.
  test.beforeAll(async () => {
    noBrowserPath = await mkdtemp(join(tmpdir(), 'site-app-no-browser-'));
    const programs = dirname(process.execPath);
    for (const name of ['node', 'npx', 'npm']) await symlink(join(programs, name), join(noBrowserPath, name));
    // npm runs its commands through sh.
    await symlink('/bin/sh', join(noBrowserPath, 'sh'));
  });
  test.afterAll(() => rm(noBrowserPath, { recursive: true, force: true }));
  for (const [name, env, line] of /** @type {[string, Record<string, string>, RegExp][]} */ ([
    [
      'none found',
      { PREVIEW_BROWSER: 'chromium', PREVIEW_HEADLESS: '1', CHROMIUM_PATH: '' },
      /^No chromium or Chrome found on PATH \(install chromium or set CHROMIUM_PATH\)\. Open the address above in a browser\.$/,
    ],
    [
      'no display for its window',
      { PREVIEW_BROWSER: 'chromium', PREVIEW_HEADLESS: '', DISPLAY: '', WAYLAND_DISPLAY: '' },
      /^No display for a browser window \(set PREVIEW_HEADLESS=1 to run it headless\)\. Open the address above in a browser\.$/,
    ],
    [
      'a launch that fails',
      { PREVIEW_BROWSER: 'chromium', PREVIEW_HEADLESS: '1', CHROMIUM_PATH: '/bin/false' },
      /^\/bin\/false stopped at launch \(exit 1\)\. Open the address above in a browser\.$/,
    ],
    [
      'a Firefox launch that fails',
      { PREVIEW_BROWSER: 'firefox', PREVIEW_HEADLESS: '1', FIREFOX_PATH: '/bin/false' },
      /^\/bin\/false stopped at launch \(exit 1\)\. Open the address above in a browser\.$/,
    ],
    [
      'no Firefox found',
      { PREVIEW_BROWSER: 'firefox', PREVIEW_HEADLESS: '1', FIREFOX_PATH: '' },
      /^No firefox-esr or Firefox found on PATH \(install firefox-esr or set FIREFOX_PATH\)\. Open the address above in a browser\.$/,
    ],
  ])) {
    test(`${name}: one line, and the preview goes on serving`, async () => {
      const [port] = await twoFreePorts();
      const preview = startPreview(port, name.endsWith('found') ? { ...env, PATH: noBrowserPath } : env);
      try {
        await preview.printed('Preview: ');
        // The line comes after the address; a moment more shows nothing follows it.
        while (preview.output().split('\n').length < 4) await pause(100);
        await pause(1_000);
        const [building, serving, said, ...rest] = preview.output().split('\n');
        assert.equal(building, 'Building the web app …');
        assert.match(serving ?? '', /^Preview: /);
        assert.match(said ?? '', line);
        assert.deepEqual(rest, ['']);
        assert.equal((await fetch(`${preview.origin}/`)).status, 200);
      } finally {
        await preview.stop();
      }
    });
  }
});

test.describe('a driven browser closed by its user', () => {
  test.describe.configure({ timeout: 240_000 });
  test('one line, and the preview goes on serving', async () => {
    const [port] = await twoFreePorts();
    const preview = startPreview(port, { PREVIEW_BROWSER: 'chromium', PREVIEW_HEADLESS: '1' });
    try {
      await preview.printed('Browser: ');
      const address = /^Browser: (ws:\/\/\S+)$/m.exec(preview.output())?.[1];
      assert.ok(address, 'the browser line names a DevTools address');
      const browser = await chromium.connectOverCDP(address);
      // As its window's close button does: the browser ends.
      await (await browser.newBrowserCDPSession()).send('Browser.close').catch(() => {});
      await preview.printed('The browser was closed');
      await pause(500);
      assert.equal(preview.output().split('\n').at(-2), 'The browser was closed; the preview goes on serving.');
      assert.equal((await fetch(`${preview.origin}/`)).status, 200);
    } finally {
      await preview.stop();
    }
  });
});
