// @ts-check
// npm run preview as a user starts it.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { describe, test } from 'node:test';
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
