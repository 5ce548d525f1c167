// @ts-check
// Reads which lines a patch-package patch adds, so a compile check can hold warnings on those
// lines against the patch and leave the library's own warnings alone.
import { readFileSync } from 'node:fs';

/**
 * The line numbers (1-based, in the patched file) of every line the patch adds, per file; files
 * are named as in the patch's `+++ b/` header, relative to the project (`node_modules/...`).
 * @param {string} patchFile
 * @returns {Map<string, Set<number>>}
 */
export function addedLines(patchFile) {
  /** @type {Map<string, Set<number>>} */
  const added = new Map();
  /** @type {Set<number> | undefined} */
  let lines;
  let next = 0;
  for (const line of readFileSync(patchFile, 'utf8').split('\n')) {
    const file = /^\+\+\+ b\/(.+)$/.exec(line)?.[1];
    if (file) {
      lines = new Set();
      added.set(file, lines);
      continue;
    }
    const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(line)?.[1];
    if (hunk) {
      next = Number(hunk);
      continue;
    }
    if (!lines) continue;
    if (line.startsWith('+')) lines.add(next++);
    else if (line.startsWith(' ')) next++;
  }
  return added;
}
