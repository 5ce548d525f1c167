// @ts-check
// Compiles the patched react-native-webview iOS view (apple/RNCWebViewImpl.m, its iOS branch) for
// syntax and types with clang: Foundation from Debian's GNUstep, UIKit, WebKit and React Native
// from the declarations in ./ios/include. Fails on any error, and on any warning in a line the
// patch adds; the library's own warnings are listed and let through.
// Needs the Debian packages clang and libgnustep-base-dev. Usage: npm run compile:native:ios
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addedLines } from './patchLines.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const library = 'node_modules/react-native-webview';
const source = `${library}/apple/RNCWebViewImpl.m`;
const { version } = JSON.parse(readFileSync(path.join(projectRoot, library, 'package.json'), 'utf8'));
const patch = path.join(projectRoot, `patches/react-native-webview+${version}.patch`);
const declarations = path.join(projectRoot, 'scripts/compileNative/ios/include');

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
 * reads a member of `id`; clang allows that only with the legacy runtime, which has no ARC. A
 * copy with that one line cast is made into `folder`, ahead of GCC's own.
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

const generated = mkdtempSync(path.join(tmpdir(), 'compile-native-ios-'));
/** @type {ReturnType<typeof spawnSync>} */
let clang;
try {
  const gccInclude = writeRuntimeHeader(generated);
  const args = [
    '-fsyntax-only',
    '-fobjc-arc',
    '-fblocks',
    '-Wall',
    '-ferror-limit=0',
    '-fno-color-diagnostics',
    // A modern runtime, as ARC needs; the declarations stand in for Apple's.
    '-fobjc-runtime=gnustep-2.0',
    '-fobjc-exceptions',
    // The library's iOS branch, built with a current SDK (Xcode 26).
    '-DTARGET_OS_IOS=1',
    '-DTARGET_OS_IPHONE=1',
    '-DTARGET_OS_OSX=0',
    '-DTARGET_OS_TV=0',
    '-D__IPHONE_OS_VERSION_MAX_ALLOWED=260000',
    '-I',
    declarations,
    '-isystem',
    generated,
    ...gnustepFlags(),
    '-isystem',
    gccInclude,
    source,
  ];
  clang = spawnSync('clang', args, { cwd: projectRoot, encoding: 'utf8' });
} finally {
  rmSync(generated, { recursive: true, force: true });
}
if (clang.error) throw new Error(`clang did not run; the iOS compile check ${needed}`, { cause: clang.error });

const patched = addedLines(patch).get(source) ?? new Set();
/** @type {string[]} */
const failures = [];
/** @type {string[]} */
const libraryWarnings = [];
for (const line of String(clang.stderr).split('\n')) {
  const diagnostic = /^(.+?):(\d+):\d+: (fatal error|error|warning): (.*)$/.exec(line);
  if (!diagnostic) continue;
  const [, file = '', lineNumber = '', kind, message] = diagnostic;
  const where = `${path.relative(projectRoot, path.resolve(projectRoot, file))}:${lineNumber}`;
  const inPatch =
    path.resolve(projectRoot, file) === path.resolve(projectRoot, source) && patched.has(Number(lineNumber));
  if (kind !== 'warning' || inPatch) failures.push(`${where}: ${kind}: ${message}`);
  else libraryWarnings.push(`${where}: ${message}`);
}
if (clang.status !== 0 && failures.length === 0) failures.push(`clang ended with ${clang.status}:\n${clang.stderr}`);

for (const warning of libraryWarnings) console.log(`library warning (not in the patch): ${warning}`);
for (const failure of failures) console.log(failure);
if (failures.length > 0) {
  console.log(`\n${source}: ${failures.length} error(s) or warning(s) in patched lines.`);
  process.exitCode = 1;
} else {
  console.log(`ok    ${source} compiles (iOS); ${patched.size} patched lines, no warning in them`);
}
