// @ts-check
// The library silences warnings with `#pragma clang diagnostic ignored` and no `push` before it
// (RNCWebViewImpl.m does so for deprecations), which leaves them silenced for the rest of the file,
// over our lines too. The compile check compiles a copy where such a pragma pushes first, so its
// `pop` ends it; one with no `pop` ends at the close of its method or function (a `}` or `@end`
// at the start of a line). Line numbers are kept: the copy's diagnostics are the file's.

const ignored = /^\s*#\s*pragma\s+clang\s+diagnostic\s+ignored\s+(".*")\s*$/;
const push = /^\s*#\s*pragma\s+clang\s+diagnostic\s+push\b/;
const pop = /^\s*#\s*pragma\s+clang\s+diagnostic\s+pop\b/;

/**
 * @param {string} source
 * @returns {string}
 */
export function scopedPragmas(source) {
  let depth = 0;
  // Whether the innermost open scope is one this made (closed at the end of a body if unpopped).
  /** @type {boolean[]} */
  const made = [];
  return source
    .split('\n')
    .map((line) => {
      const warning = ignored.exec(line)?.[1];
      if (warning && depth === 0) {
        depth++;
        made.push(true);
        return `_Pragma("clang diagnostic push") _Pragma(${JSON.stringify(`clang diagnostic ignored ${warning}`)})`;
      }
      if (push.test(line)) {
        depth++;
        made.push(false);
      } else if (pop.test(line) && depth > 0) {
        depth--;
        made.pop();
      } else if (/^(\}|@end\b)/.test(line) && made.at(-1)) {
        depth--;
        made.pop();
        return `_Pragma("clang diagnostic pop") ${line}`;
      }
      return line;
    })
    .join('\n');
}
