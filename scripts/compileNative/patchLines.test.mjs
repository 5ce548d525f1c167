// @ts-check
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { addedLines, patchedLines } from './patchLines.mjs';

/** @param {Map<string, Set<number>>} map */
const plain = (map) => Object.fromEntries([...map].map(([file, lines]) => [file, [...lines]]));

test('addedLines numbers each added line in the new file, hunk by hunk', () => {
  const diff = [
    'diff --git a/lib/A.java b/lib/A.java',
    '--- a/lib/A.java',
    '+++ b/lib/A.java',
    '@@ -2,4 +2,5 @@ class A {',
    ' context 2',
    '-removed',
    '+added 3',
    '+added 4',
    ' context 5',
    '',
    '@@ -20 +21,2 @@',
    ' context 21',
    '+added 22',
    '\\ No newline at end of file',
    'diff --git a/lib/New.java b/lib/New.java',
    'new file mode 100644',
    '--- /dev/null',
    '+++ b/lib/New.java',
    '@@ -0,0 +1,3 @@',
    '+one',
    // An added line whose text starts with "++ b/" is no file header.
    '+++ b/not/a/file',
    '+three',
    'diff --git a/lib/Gone.java b/lib/Gone.java',
    '--- a/lib/Gone.java',
    '+++ /dev/null',
    '@@ -1,1 +0,0 @@',
    '-gone',
    // git diff -U0: no context, a hunk that only adds.
    '--- a/lib/B.m',
    '+++ b/lib/B.m',
    '@@ -10,0 +11,2 @@',
    '+eleven',
    '+twelve',
    '@@ -30,2 +32 @@',
    '-old',
    '-old',
    '+thirty-two',
  ].join('\n');
  assert.deepEqual(plain(addedLines(diff)), {
    'lib/A.java': [3, 4, 22],
    'lib/New.java': [1, 2, 3],
    'lib/B.m': [11, 12, 32],
  });
});

test('patchedLines reads the tree against the published package, and names the files where the patch is stale', (t) => {
  const root = mkdtempSync(path.join(tmpdir(), 'patched-lines-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  const write = (/** @type {string} */ file, /** @type {string} */ text) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  const cacheDir = path.join(root, 'cache');
  write('cache/lib@1.0.0/src/Kept.java', 'a\nb\nc\n');
  write('cache/lib@1.0.0/src/Edited.java', 'a\nb\nc\n');
  write('node_modules/lib/package.json', '{ "version": "1.0.0" }');
  write('node_modules/lib/src/Kept.java', 'a\nb\nnew\nc\n');
  // Edited after the patch was made: one more line the patch does not have.
  write('node_modules/lib/src/Edited.java', 'a\nnew\nb\nlater\nc\n');
  const patch = [
    '--- a/node_modules/lib/src/Kept.java',
    '+++ b/node_modules/lib/src/Kept.java',
    '@@ -2,0 +3 @@',
    '+new',
    '--- a/node_modules/lib/src/Edited.java',
    '+++ b/node_modules/lib/src/Edited.java',
    '@@ -1,0 +2 @@',
    '+new',
    '',
  ].join('\n');
  write('patches/lib+1.0.0.patch', patch);

  const { lines, stale } = patchedLines({
    projectRoot: root,
    name: 'lib',
    folders: ['src'],
    patch: path.join(root, 'patches/lib+1.0.0.patch'),
    cacheDir,
  });
  assert.deepEqual(plain(lines), {
    'node_modules/lib/src/Edited.java': [2, 4],
    'node_modules/lib/src/Kept.java': [3],
  });
  assert.deepEqual(stale, ['node_modules/lib/src/Edited.java']);
});
