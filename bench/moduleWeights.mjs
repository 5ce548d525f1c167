// @ts-check
// npm run bench:modules: what each of our own modules weighs in the Android bundle, heaviest
// first: the Hermes bytecode the bundle loses without that module. The whole bundle is compiled
// with the export's Hermes compiler and flags, once with each module and once without, so
// strings a module shares with the packages cost it nothing. The export's own bytecode comes out
// a little larger; the figures stay close to what each module adds there.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { SourceMapConsumer } from 'source-map-js';

import { exportApp } from '../scripts/preview/exportApp.mjs';

const compilers = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' };
// Where the export finds it: the Hermes compiler of the project's React Native.
const reactNative = createRequire(import.meta.url).resolve('react-native/package.json');
const hermesc = join(
  dirname(createRequire(reactNative).resolve('hermes-compiler/package.json')),
  'hermesc',
  compilers[/** @type {keyof typeof compilers} */ (process.platform)],
);

const work = await mkdtemp(join(tmpdir(), 'site-app-weights-'));
try {
  const outDir = join(work, 'export');
  console.log('Exporting the app for android without bytecode …');
  await exportApp({
    siteUrl: 'https://example.com/',
    outDir,
    platforms: ['android'],
    exportArgs: ['--no-bytecode', '--source-maps'],
  });
  const folder = join(outDir, '_expo', 'static', 'js', 'android');
  const files = await readdir(folder);
  const bundleFile = files.find((file) => file.endsWith('.js'));
  if (!bundleFile) throw new Error('The export wrote no Android bundle.');
  const code = await readFile(join(folder, bundleFile), 'utf8');
  const map = new SourceMapConsumer(JSON.parse(await readFile(join(folder, `${bundleFile}.map`), 'utf8')));

  /** The size of `source` in bytecode, compiled as the export compiles it. @param {string} source @param {string} name */
  const bytecodeSize = async (source, name) => {
    const input = join(work, `${name}.js`);
    await writeFile(input, source);
    await promisify(execFile)(hermesc, ['-emit-binary', '-out', join(work, `${name}.hbc`), '-O', input]);
    return (await stat(join(work, `${name}.hbc`))).size;
  };

  // Each module is one `__d(function …)` call, from the start of a line to the next module's
  // (or the bundle's closing `__r(…)` calls); its source map names it.
  const lines = code.split('\n');
  const starts = lines.flatMap((text, index) => (text.startsWith('__d(function') ? [index] : []));
  const closing = lines.findIndex((text, index) => index > (starts.at(-1) ?? 0) && text.startsWith('__r('));
  /** @type {{ file: string, from: number, to: number }[]} */
  const ours = [];
  starts.forEach((from, nth) => {
    // The wrapper is the bundler's: the first mapped position inside names the file.
    const text = lines[from] ?? '';
    let source = null;
    for (let column = 0; column < text.length && !source; column += 16) {
      ({ source } = map.originalPositionFor({ line: from + 1, column }));
    }
    const to = starts[nth + 1] ?? (closing === -1 ? lines.length : closing);
    if (source?.startsWith('/') && !source.includes('/node_modules/')) ours.push({ file: source.slice(1), from, to });
  });

  const whole = await bytecodeSize(code, 'whole');
  /** @type {{ file: string, bytes: number }[]} */
  const weights = [];
  const queue = [...ours];
  // Three compilers at a time, each some seconds on the whole bundle.
  const compileNext = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const { from, to } = next;
      const without = [...lines.slice(0, from), ...lines.slice(to)].join('\n');
      weights.push({ file: next.file, bytes: whole - (await bytecodeSize(without, `without-${from}`)) });
    }
  };
  await Promise.all([compileNext(), compileNext(), compileNext()]);

  weights.sort((a, b) => b.bytes - a.bytes);
  /** @param {number} count */
  const bytes = (count) => count.toLocaleString('en-US').padStart(8);
  console.log('\nOur own modules in the Android bundle, in bytes of Hermes bytecode');
  for (const { file, bytes: size } of weights) console.log(`  ${bytes(size)}  ${file}`);
  const total = weights.reduce((sum, { bytes: size }) => sum + size, 0);
  console.log(`  ${bytes(total)}  all ${weights.length} (of ${whole.toLocaleString('en-US')} B compiled here)`);
} finally {
  await rm(work, { recursive: true, force: true });
}
