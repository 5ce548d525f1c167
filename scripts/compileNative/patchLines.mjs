// @ts-check
// The lines a patch-package patch adds, per file: a compiler's warning there is ours to answer.
import { readFileSync } from 'node:fs';

/**
 * Reads a patch and returns, for each file it changes, the numbers of the lines it adds in the
 * patched file (1-based). Paths are relative to the package, e.g. `android/src/main/...`.
 * @param {string} patchFile
 * @param {string} packageName e.g. `react-native-webview`
 * @returns {Map<string, Set<number>>}
 */
export function addedLinesByFile(patchFile, packageName) {
  const prefix = `b/node_modules/${packageName}/`;
  /** @type {Map<string, Set<number>>} */
  const added = new Map();
  /** @type {Set<number> | undefined} */
  let lines;
  let lineNumber = 0;
  for (const line of readFileSync(patchFile, 'utf8').split('\n')) {
    if (line.startsWith('+++ ')) {
      const target = line.slice(4).trim();
      lines = undefined;
      if (target.startsWith(prefix)) {
        lines = new Set();
        added.set(target.slice(prefix.length), lines);
      }
      continue;
    }
    const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(line);
    if (hunk) {
      lineNumber = Number(hunk[1]);
      continue;
    }
    if (!lines || line.startsWith('--- ') || line.startsWith('diff ')) continue;
    if (line.startsWith('+')) {
      lines.add(lineNumber);
      lineNumber += 1;
    } else if (line.startsWith(' ') || line === '') {
      lineNumber += 1;
    }
    // '-' lines are gone from the patched file; '\ No newline at end of file' is no line.
  }
  return added;
}
