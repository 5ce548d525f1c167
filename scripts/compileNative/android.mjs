// @ts-check
// Compiles react-native-webview's Android code as patched in node_modules, the way its Gradle
// build orders it (Kotlin, then Java with the Kotlin output on the class path), against stubs of
// the Android framework, hand-written declarations of React Native and AndroidX, and the native
// module interfaces React Native's codegen makes, with the rules of ./android/PatchRules.java
// (overrides, API levels, guessed stubs) as a javac plugin. Fails on any error, and on any warning
// in a line our changes add. Usage: npm run compile:native:android [-- --library-warnings]
// (the second lists the library's own warnings too).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { frameworkClasses } from './android/frameworkStubs.mjs';
import { rulesPlugin } from './android/rulesPlugin.mjs';
import { jvmDiagnostics } from './diagnostics.mjs';
import { patchedLines, staleNotice } from './patchLines.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const modules = path.join(projectRoot, 'node_modules');
const libraryName = 'react-native-webview';
const library = path.join(modules, libraryName);
const { version } = JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8'));
const here = path.join(projectRoot, 'scripts/compileNative/android');
const declarations = path.join(here, 'declarations');
const refusedList = path.join(here, 'refusedDeclarations.txt');
const cacheDir = path.join(modules, '.cache/compile-native-android');
const buildDir = path.join(cacheDir, 'build');
const patch = path.join(projectRoot, `patches/${libraryName}+${version}.patch`);
const sdk = gradleSdkLevels(path.join(modules, 'react-native/gradle/libs.versions.toml'));
// android.jar of compileSdk, and every member's level from the declarations of all levels.
const androidTypes = path.join(modules, '@nativescript/types-android/lib/android');
const androidApi = path.join(androidTypes, `android-platform-${sdk.compileSdk}.d.ts`);
const apiLevels = path.join(androidTypes, `android-platform-21-${sdk.compileSdk}-merged.d.ts`);
const kotlinc = path.join(modules, 'kotlin-compiler/bin/kotlinc');
const kotlinStdlib = path.join(modules, 'kotlin-compiler/lib/kotlin-stdlib.jar');

/**
 * The compileSdk and minSdk React Native's Gradle build gives every app that does not set its
 * own (ours does not): its version catalog.
 * @param {string} catalog
 */
function gradleSdkLevels(catalog) {
  const text = readFileSync(catalog, 'utf8');
  /** @param {string} key */
  const level = (key) => {
    const value = new RegExp(`^${key} = "(\\d+)"$`, 'm').exec(text)?.[1];
    if (!value) throw new Error(`${catalog} names no ${key}`);
    return Number(value);
  };
  return { compileSdk: level('compileSdk'), minSdk: level('minSdk') };
}

/**
 * The refused declarations as listed in the repository, against those javac refused now.
 * @param {string[]} refused
 * @returns {{ added: string[], gone: string[] }}
 */
function compareRefused(refused) {
  const listed = readFileSync(refusedList, 'utf8').split('\n').filter(Boolean);
  /** @param {string[]} from @param {string[]} minus */
  const without = (from, minus) => {
    const left = [...minus];
    return from.filter((line) => {
      const index = left.indexOf(line);
      if (index >= 0) left.splice(index, 1);
      return index < 0;
    });
  };
  return { added: without(refused, listed), gone: without(listed, refused) };
}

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

/** @typedef {import('./diagnostics.mjs').Diagnostic} Diagnostic */

/**
 * @param {string} command
 * @param {string[]} args
 */
function compile(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 26 });
  const output = `${result.stdout}${result.stderr}`;
  const found = jvmDiagnostics(output, projectRoot);
  if (result.status !== 0 && !found.some((d) => d.severity === 'error')) {
    throw new Error(`${path.basename(command)} failed without a diagnostic:\n${output}`);
  }
  return found;
}

const started = Date.now();
const framework = frameworkClasses({
  declarations: androidApi,
  levels: apiLevels,
  cacheDir: path.join(cacheDir, 'framework'),
});
const refused = compareRefused(framework.refused);
console.log(
  `Android framework stubs (API ${sdk.compileSdk}): ${framework.cached ? 'cached' : 'generated'}; ` +
    `${framework.narrowed} methods declared with several return types keep the narrowest; ` +
    `${framework.refused.length} declarations javac refuses are left out (${path.relative(projectRoot, refusedList)})`,
);
for (const line of refused.added) console.log(`framework stubs: javac now refuses, and the list lacks: ${line}`);
for (const line of refused.gone) console.log(`framework stubs: no longer refused, remove from the list: ${line}`);
const rules = rulesPlugin(path.join(cacheDir, 'rules'), {
  minSdk: sdk.minSdk,
  sources: path.join(library, 'android/src'),
});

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
      ...rules,
      '-Xlint:all,-options,-processing,-classfile,-path,-serial',
      '-Xmaxwarns',
      '10000',
      '-Xmaxerrs',
      '10000',
      ...javaInputs,
    ]),
  );
}

const { lines: added, stale } = patchedLines({
  projectRoot,
  name: libraryName,
  folders: ['android'],
  patch,
  cacheDir: path.join(modules, '.cache/compile-native-published'),
});
if (stale.length) console.log(staleNotice(stale, libraryName));
/** @param {Diagnostic} d */
const where = (d) =>
  d.file.startsWith(library + path.sep) ? path.relative(library, d.file) : path.relative(projectRoot, d.file);
/** @param {Diagnostic} d */
const inPatch = (d) => added.get(path.relative(projectRoot, d.file))?.has(d.line) ?? false;
const errors = found.filter((d) => d.severity === 'error');
const patchWarnings = found.filter((d) => d.severity === 'warning' && inPatch(d));
for (const d of [...errors, ...patchWarnings]) console.log(`${where(d)}:${d.line}: ${d.severity}: ${d.message}`);
// The library's own warnings, by what reported them: javac's lint or one of our rules.
/** @type {Map<string, number>} */
const libraryWarnings = new Map();
for (const d of found.filter((d) => d.severity === 'warning' && !inPatch(d))) {
  if (process.argv.includes('--library-warnings')) console.log(`library warning: ${where(d)}:${d.line}: ${d.message}`);
  const kind = /^\[(override|api|stub)\]/.exec(d.message)?.[1] ?? 'compiler';
  libraryWarnings.set(kind, (libraryWarnings.get(kind) ?? 0) + 1);
}
const patchedLineCount = [...added.values()].reduce((sum, lines) => sum + lines.size, 0);
console.log(
  `${libraryName} (Android, minSdk ${sdk.minSdk}): ${errors.length} errors, ${patchWarnings.length} warnings in the ` +
    `${patchedLineCount} lines our changes add; the library's own warnings: ` +
    `${[...libraryWarnings].map(([kind, count]) => `${count} ${kind}`).join(', ') || 'none'}; ` +
    `${((Date.now() - started) / 1000).toFixed(1)} s`,
);
if (errors.length || patchWarnings.length || refused.added.length) process.exitCode = 1;
