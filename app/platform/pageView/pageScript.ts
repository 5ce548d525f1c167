/**
 * A script as the native view is given it: a failing one never surfaces, and it ends on `true`
 * because the library's iOS view logs a warning whenever WebKit cannot hand back a script's last
 * value (`undefined` after a caught error, say). Android asks for no result.
 */
export function wrapScript(script: string): string {
  return `try { ${script} } catch (e) {}\ntrue;`;
}
