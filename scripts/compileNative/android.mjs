// @ts-check
// Compiles react-native-webview's Android code as patched in node_modules, the way its Gradle
// build orders it (Kotlin, then Java with the Kotlin output on the class path), against stubs of
// the Android framework, hand-written declarations of React Native and AndroidX, and the native
// module interfaces React Native's codegen makes. Fails on any error, and on any warning in a
// line our patch adds. Usage: npm run compile:native:android
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { frameworkClasses } from './android/frameworkStubs.mjs';
import { addedLines } from './patchLines.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const modules = path.join(projectRoot, 'node_modules');
const library = path.join(modules, 'react-native-webview');
const declarations = path.join(projectRoot, 'scripts/compileNative/android/declarations');
const cacheDir = path.join(modules, '.cache/compile-native-android');
const buildDir = path.join(cacheDir, 'build');
const patch = path.join(projectRoot, 'patches/react-native-webview+14.0.1.patch');
// android.jar of compileSdk 37, React Native 0.88's (node_modules/react-native/gradle/libs.versions.toml).
const androidApi = path.join(modules, '@nativescript/types-android/lib/android/android-platform-37.d.ts');
const kotlinc = path.join(modules, 'kotlin-compiler/bin/kotlinc');
const kotlinStdlib = path.join(modules, 'kotlin-compiler/lib/kotlin-stdlib.jar');

/**
 * @param {string} folder
 * @param {RegExp} pattern
 * @returns {string[]}
 */
function filesIn(folder, pattern) {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file))
    .map((file) => path.join(folder, file));
}

/**
 * React Native's codegen, as its Gradle plugin runs it: the library's JavaScript declarations
 * to a schema, the schema to the Java module and view manager interfaces.
 * @param {string} outputDir
 */
function codegen(outputDir) {
  mkdirSync(outputDir, { recursive: true });
  const schema = path.join(outputDir, 'schema.json');
  const node = process.execPath;
  execFileSync(node, [
    path.join(modules, '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
    '--platform',
    'android',
    schema,
    path.join(library, 'src'),
  ]);
  execFileSync(node, [
    path.join(modules, 'react-native/scripts/generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    outputDir,
    '--libraryName',
    'RNCWebViewSpec',
    '--javaPackageName',
    'com.reactnativecommunity.webview',
  ]);
  return path.join(outputDir, 'java');
}

/**
 * The BuildConfig the Android Gradle plugin writes for the library (new architecture on, as in
 * every React Native 0.88 app).
 * @param {string} outputDir
 */
function buildConfig(outputDir) {
  const dir = path.join(outputDir, 'com/reactnativecommunity/webview');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'BuildConfig.java');
  writeFileSync(
    file,
    [
      'package com.reactnativecommunity.webview;',
      'public final class BuildConfig {',
      '  public static final boolean DEBUG = false;',
      '  public static final String LIBRARY_PACKAGE_NAME = "com.reactnativecommunity.webview";',
      '  public static final String BUILD_TYPE = "release";',
      '  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;',
      '}',
      '',
    ].join('\n'),
  );
  return file;
}

/**
 * @typedef {{ file: string, line: number, severity: 'error' | 'warning', message: string }} Diagnostic
 */

/**
 * Reads javac's and kotlinc's `file:line[:column]: severity: message` lines, with the `symbol:`
 * and `location:` lines javac prints under a message.
 * @param {string} output
 * @returns {Diagnostic[]}
 */
function diagnostics(output) {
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
      file: path.resolve(file),
      line: Number(line),
      severity: severity === 'error' ? 'error' : 'warning',
      message: details.length ? `${message} (${details.join('; ')})` : message,
    });
  }
  return found;
}

/**
 * @param {string} command
 * @param {string[]} args
 */
function compile(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 26 });
  const output = `${result.stdout}${result.stderr}`;
  const found = diagnostics(output);
  if (result.status !== 0 && !found.some((d) => d.severity === 'error')) {
    throw new Error(`${path.basename(command)} failed without a diagnostic:\n${output}`);
  }
  return found;
}

const started = Date.now();
const framework = frameworkClasses({ declarations: androidApi, cacheDir: path.join(cacheDir, 'framework') });
console.log(`Android framework stubs: ${framework.cached ? 'cached' : 'generated'}`);

rmSync(buildDir, { recursive: true, force: true });
const generated = path.join(buildDir, 'generated');
const codegenJava = codegen(generated);
const sources = [
  // Gradle's main source set plus src/newarch: React Native 0.88 apps run the new architecture.
  ...filesIn(path.join(library, 'android/src/main'), /\.(kt|java)$/),
  ...filesIn(path.join(library, 'android/src/newarch'), /\.(kt|java)$/),
];
const javaInputs = [
  ...sources.filter((file) => file.endsWith('.java')),
  ...filesIn(declarations, /\.java$/),
  ...filesIn(codegenJava, /\.java$/),
  buildConfig(path.join(generated, 'buildConfig')),
];
const kotlinInputs = [...sources.filter((file) => file.endsWith('.kt')), ...filesIn(declarations, /\.kt$/)];
const kotlinOut = path.join(buildDir, 'kotlin');
const javaOut = path.join(buildDir, 'java');

// Kotlin first: kotlinc reads the Java sources for their declarations and compiles only Kotlin.
const found = compile(kotlinc, [
  '-d',
  kotlinOut,
  '-classpath',
  framework.classesDir,
  '-jvm-target',
  '17',
  '-no-reflect',
  ...kotlinInputs,
  ...javaInputs,
]);
if (!found.some((d) => d.severity === 'error')) {
  found.push(
    ...compile('javac', [
      '-d',
      javaOut,
      '-classpath',
      [framework.classesDir, kotlinOut, kotlinStdlib].join(path.delimiter),
      '-encoding',
      'UTF-8',
      '-proc:none',
      '-Xlint:all,-options,-processing,-classfile,-path,-serial',
      '-Xmaxwarns',
      '10000',
      '-Xmaxerrs',
      '10000',
      ...javaInputs,
    ]),
  );
}

const added = addedLines(patch);
/** @param {Diagnostic} d */
const where = (d) =>
  d.file.startsWith(library + path.sep) ? path.relative(library, d.file) : path.relative(projectRoot, d.file);
const failing = found.filter(
  (d) => d.severity === 'error' || added.get(path.relative(projectRoot, d.file))?.has(d.line),
);
const warnings = found.filter((d) => d.severity === 'warning');
for (const d of failing) console.log(`${where(d)}:${d.line}: ${d.severity}: ${d.message}`);
console.log(
  `react-native-webview (Android): ${found.length - warnings.length} errors, ${warnings.length} warnings ` +
    `(${failing.length - (found.length - warnings.length)} in the patch's lines), ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
if (failing.length > 0) process.exitCode = 1;
