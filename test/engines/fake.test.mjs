// @ts-check
// The fake page view held to the same record, by its Jest test (test/fakeWebView.engines.native.test.tsx),
// so that this one run checks both halves: the engines against the record, and the fake against it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

test(
  'the fake page view does what the engines were seen to do',
  { skip: process.env.ENGINES_RECORD === '1' && 'the record is being written: run again to compare' },
  () => {
    const jest = spawnSync(
      'node_modules/.bin/jest',
      ['--ci', '--maxWorkers=2', 'test/fakeWebView.engines.native.test.tsx'],
      { cwd: projectRoot, encoding: 'utf8' },
    );
    assert.equal(jest.status, 0, jest.stderr);
  },
);
