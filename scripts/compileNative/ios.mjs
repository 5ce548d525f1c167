// @ts-check
// Compiles the patched react-native-webview iOS sources (each Objective-C file in apple/ that our
// changes touch, its iOS branch, new architecture) for syntax, types and availability with clang,
// for the app's deployment target: Foundation from Debian's GNUstep, UIKit, WebKit and React
// Native from the declarations in ./ios/include. Fails on any error (a call newer than the
// deployment target outside `@available` is one), and on any warning in a line our changes add;
// the library's own warnings are listed and let through.
// Needs the Debian packages clang and libgnustep-base-dev. Usage: npm run compile:native:ios
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { clangDiagnostics } from './diagnostics.mjs';
import { scopedPragmas } from './ios/pragmas.mjs';
import { patchedLines, staleNotice } from './patchLines.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const libraryName = 'react-native-webview';
const library = `node_modules/${libraryName}`;
const { version } = JSON.parse(readFileSync(path.join(projectRoot, library, 'package.json'), 'utf8'));
const patch = path.join(projectRoot, `patches/${libraryName}+${version}.patch`);
const declarations = path.join(projectRoot, 'scripts/compileNative/ios/include');
// The deployment target React Native gives every app that sets none (ours sets none).
const deploymentTarget = /def self\.min_ios_version_supported\s+return '([\d.]+)'/.exec(
  readFileSync(path.join(projectRoot, 'node_modules/react-native/scripts/cocoapods/helpers.rb'), 'utf8'),
)?.[1];
if (!deploymentTarget) throw new Error("React Native's cocoapods/helpers.rb names no min_ios_version_supported");

const needed = 'needs the Debian packages clang and libgnustep-base-dev';

/** @param {string} command @param {string[]} args */
function output(command, args) {
  try {
    return execFileSync(command, args, { encoding: 'utf8' }).trim();
  } catch (error) {
    throw new Error(`${command} failed; the iOS compile check ${needed}`, { cause: error });
  }
}

/**
 * GNUstep's headers include GNU's Objective-C runtime header, whose inline `object_getClass`
 * reads a member of `id`, which clang refuses under ARC. A copy with that one line cast is made
 * into `folder`, ahead of GCC's own.
 * @param {string} folder
 * @returns {string} GCC's include folder, where the rest of the runtime's headers are
 */
function writeRuntimeHeader(folder) {
  const gccInclude = output('gcc', ['-print-file-name=include']);
  const runtime = readFileSync(path.join(gccInclude, 'objc/runtime.h'), 'utf8');
  const cast = runtime
    .replace('return object->class_pointer;', 'return ((struct objc_object *)object)->class_pointer;')
    .replace(/#include "([^"]+)"/g, '#include <objc/$1>');
  if (cast === runtime) throw new Error(`${gccInclude}/objc/runtime.h has changed: no object_getClass line to cast`);
  mkdirSync(path.join(folder, 'objc'));
  writeFileSync(path.join(folder, 'objc/runtime.h'), cast);
  return gccInclude;
}

/**
 * GNUstep's Objective-C flags that say what the headers are compiled for (defines, include
 * folders as system folders), without its build and warning settings.
 */
function gnustepFlags() {
  return output('gnustep-config', ['--objc-flags'])
    .split(/\s+/)
    .flatMap((flag) => {
      if (flag.startsWith('-D') || flag.startsWith('-fconstant-string-class=')) return [flag];
      if (flag.startsWith('-I') && flag !== '-I.') return ['-isystem', flag.slice(2)];
      return [];
    });
}

const started = Date.now();
const { lines: added, stale } = patchedLines({
  projectRoot,
  name: libraryName,
  folders: ['apple'],
  patch,
  cacheDir: path.join(projectRoot, 'node_modules/.cache/compile-native-published'),
});
if (stale.length) console.log(staleNotice(stale, libraryName));
const sources = [...added.keys()].filter((file) => /\.mm?$/.test(file)).sort();

const generated = mkdtempSync(path.join(tmpdir(), 'compile-native-ios-'));
/** @type {import('./diagnostics.mjs').Diagnostic[]} */
const found = [];
try {
  const gccInclude = writeRuntimeHeader(generated);
  const common = [
    // An iOS target, for availability; the simulator's, whose x86_64 matches Debian's C headers.
    '-target',
    `x86_64-apple-ios${deploymentTarget}-simulator`,
    '-Werror=unguarded-availability-new',
    // GNUstep's and Debian's headers are Linux ones: not Apple's spellings and code paths.
    '-U__APPLE__',
    '-U__MACH__',
    '-U__nonnull',
    '-fsyntax-only',
    '-fobjc-arc',
    '-fblocks',
    '-Wall',
    '-ferror-limit=0',
    '-fno-color-diagnostics',
    `-fobjc-runtime=ios-${deploymentTarget}`,
    '-fobjc-exceptions',
    // The library's iOS branch, built with a current SDK (Xcode 26), new architecture as in
    // every React Native 0.88 app.
    '-DTARGET_OS_IOS=1',
    '-DTARGET_OS_IPHONE=1',
    '-DTARGET_OS_OSX=0',
    '-DTARGET_OS_TV=0',
    '-D__IPHONE_OS_VERSION_MAX_ALLOWED=260000',
    '-DRCT_NEW_ARCH_ENABLED=1',
    '-I',
    declarations,
    '-isystem',
    generated,
    ...gnustepFlags(),
    '-isystem',
    gccInclude,
    '-isystem',
    path.join('/usr/include', output('gcc', ['-print-multiarch'])),
  ];
  for (const source of sources) {
    // Compiled from a copy whose file-wide pragmas end where the library meant them to (see
    // pragmas.mjs); same lines, and its own folder first for its quoted imports.
    const copy = path.join(generated, path.basename(source));
    writeFileSync(copy, scopedPragmas(readFileSync(path.join(projectRoot, source), 'utf8')));
    const clang = spawnSync('clang', [...common, '-iquote', path.dirname(source), copy], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    if (clang.error) throw new Error(`clang did not run; the iOS compile check ${needed}`, { cause: clang.error });
    const diagnostics = clangDiagnostics(clang.stderr, projectRoot).map((d) =>
      d.file === copy ? { ...d, file: path.join(projectRoot, source) } : d,
    );
    if (clang.status !== 0 && !diagnostics.some((d) => d.severity === 'error')) {
      throw new Error(`clang ended with ${clang.status} on ${source}:\n${clang.stderr}`);
    }
    // One per line and message: clang may name a class once per mention.
    for (const d of diagnostics) {
      if (!found.some((f) => f.file === d.file && f.line === d.line && f.message === d.message)) found.push(d);
    }
  }
} finally {
  rmSync(generated, { recursive: true, force: true });
}

/** @param {import('./diagnostics.mjs').Diagnostic} d */
const where = (d) => `${path.relative(projectRoot, d.file)}:${d.line}`;
/** @param {import('./diagnostics.mjs').Diagnostic} d */
const inPatch = (d) => added.get(path.relative(projectRoot, d.file))?.has(d.line) ?? false;
const failures = found.filter((d) => d.severity === 'error' || inPatch(d));
const libraryWarnings = found.filter((d) => !failures.includes(d));
for (const d of libraryWarnings) console.log(`library warning (not in the patch): ${where(d)}: ${d.message}`);
for (const d of failures) console.log(`${where(d)}: ${d.severity}: ${d.message}`);
const patchedLineCount = sources.reduce((sum, file) => sum + (added.get(file)?.size ?? 0), 0);
console.log(
  `${libraryName} (iOS ${deploymentTarget}, new architecture): ${sources.join(', ')}: ` +
    `${failures.filter((d) => d.severity === 'error').length} errors, ` +
    `${failures.filter((d) => d.severity === 'warning').length} warnings in the ${patchedLineCount} lines our changes add; ` +
    `${libraryWarnings.length} of the library's own warnings; ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
if (failures.length > 0) process.exitCode = 1;
