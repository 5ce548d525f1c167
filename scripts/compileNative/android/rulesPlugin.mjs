// @ts-check
// PatchRules.java compiled as a javac plugin: its class and the service entry javac finds it by.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const source = path.join(path.dirname(fileURLToPath(import.meta.url)), 'PatchRules.java');

/**
 * Compiles the plugin into `dir` (kept while the source is the same) and returns the javac
 * options that run it.
 * @param {string} dir
 * @param {{ minSdk: number, sources: string }} options the minimum API level; the folder whose files it checks
 * @returns {string[]}
 */
export function rulesPlugin(dir, { minSdk, sources }) {
  const key = createHash('sha256').update(readFileSync(source)).digest('hex');
  const keyFile = path.join(dir, 'key');
  if (!existsSync(keyFile) || readFileSync(keyFile, 'utf8') !== key) {
    rmSync(dir, { recursive: true, force: true });
    execFileSync('javac', ['-d', dir, '-encoding', 'UTF-8', source], { stdio: 'inherit' });
    mkdirSync(path.join(dir, 'META-INF/services'), { recursive: true });
    writeFileSync(path.join(dir, 'META-INF/services/com.sun.source.util.Plugin'), 'PatchRules\n');
    writeFileSync(keyFile, key);
  }
  return ['-processorpath', dir, `-Xplugin:PatchRules minSdk=${minSdk} source=${sources}`];
}
