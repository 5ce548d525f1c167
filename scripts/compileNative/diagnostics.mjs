// @ts-check
// Reads the compilers' diagnostics into one shape, for the compile checks to sort into the
// library's own and the patch's.
import path from 'node:path';

/**
 * @typedef {{ file: string, line: number, severity: 'error' | 'warning', message: string }} Diagnostic
 */

/**
 * javac's and kotlinc's `file:line[:column]: severity: message` lines, with the `symbol:`,
 * `location:`, `required:`, `found:` and `reason:` lines javac prints under a message.
 * @param {string} output
 * @param {string} cwd what relative file names are relative to
 * @returns {Diagnostic[]}
 */
export function jvmDiagnostics(output, cwd) {
  /** @type {Diagnostic[]} */
  const found = [];
  const pattern =
    /^([^\s:][^:\n]*\.(?:kt|java)):(\d+)(?::\d+)?: (error|warning): (.*)$((?:\n(?![^\s:][^:\n]*\.(?:kt|java):\d).*)*)/gm;
  for (const match of output.matchAll(pattern)) {
    const [, file = '', line = '0', severity, message = '', following = ''] = match;
    const details = [...following.matchAll(/^\s+((?:symbol|location|required|found|reason):.*)$/gm)].map((m) =>
      (m[1] ?? '').replace(/\s+/g, ' '),
    );
    found.push({
      file: path.resolve(cwd, file),
      line: Number(line),
      severity: severity === 'error' ? 'error' : 'warning',
      message: details.length ? `${message} (${details.join('; ')})` : message,
    });
  }
  return found;
}

/**
 * clang's `file:line:column: severity: message` lines; a fatal error is an error, and notes
 * belong to the diagnostic before them.
 * @param {string} output
 * @param {string} cwd
 * @returns {Diagnostic[]}
 */
export function clangDiagnostics(output, cwd) {
  /** @type {Diagnostic[]} */
  const found = [];
  for (const line of output.split('\n')) {
    const match = /^(.+?):(\d+):\d+: (fatal error|error|warning): (.*)$/.exec(line);
    if (!match) continue;
    const [, file = '', lineNumber = '0', severity, message = ''] = match;
    found.push({
      file: path.resolve(cwd, file),
      line: Number(lineNumber),
      severity: severity === 'warning' ? 'warning' : 'error',
      message,
    });
  }
  return found;
}
