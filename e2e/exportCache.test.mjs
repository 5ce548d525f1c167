// @ts-check
// `npx expo export` as a developer runs it, twice in a row with the bundler's cache kept.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { test } from '@playwright/test';

const run = promisify(execFile);
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The text of the app bundle a web export's page loads. @param {string} outDir */
async function webBundle(outDir) {
  const page = await readFile(join(outDir, 'index.html'), 'utf8');
  const bundle = page.match(/src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1];
  assert.ok(bundle, 'the page loads the app bundle');
  return readFile(join(outDir, bundle), 'utf8');
}

test.describe('a second web export with another SITE_URL, without --clear', () => {
  test.describe.configure({ timeout: 180_000 });
  test('carries the second site, not the first', async () => {
    // The bundler keeps its cache in the temp folder: one of the test's own, shared by both exports.
    const top = await mkdtemp(join(tmpdir(), 'site-app-export-cache-'));
    try {
      /** @param {string} siteUrl @param {string} name */
      const exportFor = async (siteUrl, name) => {
        const outDir = join(top, name);
        await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
          cwd: projectRoot,
          env: { ...process.env, SITE_URL: siteUrl, CI: '1', TMPDIR: top },
        });
        return webBundle(outDir);
      };
      const [first, second] = ['https://first.site-app.dev/', 'https://second.site-app.dev/'];
      const shipped = (/** @type {string} */ bundle) => [first, second].filter((site) => bundle.includes(site));

      assert.deepEqual(shipped(await exportFor(first, 'first')), [first]);
      assert.deepEqual(shipped(await exportFor(second, 'second')), [second]);
    } finally {
      await rm(top, { recursive: true, force: true });
    }
  });
});
