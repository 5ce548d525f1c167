// @ts-check
// Generates the Android and iOS projects from app.config.ts in a throwaway copy of the project
// and checks the native settings the app relies on but no phone can check here, and that both
// builds take the patched copy of react-native-webview (what the patch does is for
// npm run compile:native). Runs offline and leaves the working tree alone. Usage: npm run check:native
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import plistModule from '@expo/plist';
import configPlugins from 'expo/config-plugins';

import appSettings from '../appSettings.js';

const { AndroidConfig, IOSConfig } = configPlugins;
const plist = plistModule.default;
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const { appTitle, appLocale, iosOrientations, otherAppSchemes, androidPermissions, cameraCaptureActions } = appSettings;
// The usage texts iOS needs before a page's file input or picture menu reaches the camera,
// the microphone or the photo library; without them iOS ends the app.
const usageTexts = ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryAddUsageDescription'];
// Release builds keep the template's local networking (debug builds need it to reach the bundler).
const releaseTransport = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
const unpatched = 'run `npm ci` (or `npx patch-package`) to apply patches/';
const webview = path.join(projectRoot, 'node_modules/react-native-webview');
const { version: webviewVersion } = JSON.parse(readFileSync(path.join(webview, 'package.json'), 'utf8'));
const webviewPatch = path.join(projectRoot, `patches/react-native-webview+${webviewVersion}.patch`);
// The library's files the patch changes, relative to the package (as `+++ b/` names them).
const patchedFiles = [
  ...readFileSync(webviewPatch, 'utf8').matchAll(/^\+\+\+ b\/node_modules\/react-native-webview\/(.+)$/gm),
].map((match) => match[1] ?? '');

// Generated or installed; the copy gets the installed packages through a link instead.
const notCopied = new Set(['.git', 'node_modules', 'android', 'ios', '.expo', 'dist', 'web-build']);

/** @type {string[]} */
const failures = [];

/**
 * @param {string} name
 * @param {() => void} assertion
 */
function check(name, assertion) {
  try {
    assertion();
    console.log(`ok    ${name}`);
  } catch (error) {
    failures.push(name);
    console.log(`FAIL  ${name}\n      ${error instanceof Error ? error.message.replaceAll('\n', '\n      ') : error}`);
  }
}

/**
 * Runs a command of the project's own tools in `cwd`, with no network.
 * @param {string} cwd
 * @param {string[]} args
 */
function run(cwd, args) {
  return execFileSync('npx', args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

/**
 * The React Native libraries the build links for a platform, as autolinking resolves them.
 * @param {string} root
 * @param {'android' | 'ios'} platform
 * @returns {{ dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null, ios?: { podspecPath?: string } | null } }> }}
 */
function reactNativeConfig(root, platform) {
  return JSON.parse(run(root, ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform]));
}

/**
 * Android source folders of every linked native library, as the Gradle build resolves them.
 * @param {string} root
 * @returns {{ name: string, sourceDir: string }[]}
 */
function linkedAndroidLibraries(root) {
  const rnConfig = reactNativeConfig(root, 'android');
  /** @type {{ modules: { packageName: string, projects?: { sourceDir: string }[] }[] }} */
  const expoModules = JSON.parse(run(root, ['expo-modules-autolinking', 'resolve', '--json', '--platform', 'android']));
  const reactNativeLibraries = Object.entries(rnConfig.dependencies).flatMap(([name, { platforms }]) =>
    platforms.android?.sourceDir ? [{ name, sourceDir: platforms.android.sourceDir }] : [],
  );
  const expoModuleLibraries = expoModules.modules.flatMap(({ packageName, projects = [] }) =>
    projects.map(({ sourceDir }) => ({ name: packageName, sourceDir })),
  );
  return [...reactNativeLibraries, ...expoModuleLibraries];
}

/**
 * The folder of react-native-webview's iOS sources, as CocoaPods compiles them: the podspec's
 * `source_files` folder (`apple/**` in 14.0.1).
 * @param {string} root
 */
function webViewIosSources(root) {
  const rnConfig = reactNativeConfig(root, 'ios');
  const podspec = rnConfig.dependencies['react-native-webview']?.platforms.ios?.podspecPath;
  assert.ok(podspec, 'react-native-webview is not linked on iOS');
  const sources = /\.source_files\s*=\s*"([^"*]+)\/\*\*/.exec(readFileSync(podspec, 'utf8'))?.[1];
  assert.ok(sources, `no source_files folder in ${podspec}`);
  return path.join(path.dirname(podspec), sources);
}

/**
 * Asserts that a build takes react-native-webview from the copy `npm ci` patched, with the patch
 * applied: the package it links is the project's own, every file the patch changes for that
 * platform is among the sources the build compiles, and the patch reverses cleanly there.
 * @param {string} linkedPackage the package folder the build links
 * @param {string} prefix the patched files the build compiles: those under this folder of the package
 */
function assertPatchedCopy(linkedPackage, prefix) {
  assert.equal(
    realpathSync(linkedPackage),
    realpathSync(webview),
    'the build links another copy of react-native-webview',
  );
  const compiled = patchedFiles.filter((file) => file.startsWith(`${prefix}/`));
  assert.ok(compiled.length > 0, `the patch changes nothing under ${prefix}/`);
  for (const file of compiled) assert.ok(existsSync(path.join(linkedPackage, file)), `${file} is not in the build`);
  const only = `--include=node_modules/react-native-webview/${prefix}/*`;
  const reverse = spawnSync('git', ['apply', '--check', '--reverse', only, webviewPatch], {
    cwd: path.dirname(path.dirname(realpathSync(linkedPackage))),
    encoding: 'utf8',
  });
  assert.equal(reverse.status, 0, `the linked copy does not carry the patch; ${unpatched}\n${reverse.stderr}`);
}

/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {boolean} blocked whether to list the permissions removed from the merged manifest
 */
function permissions(manifest, blocked) {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => (entry.$['tools:node'] === 'remove') === blocked)
    .map((entry) => entry.$['android:name'])
    .sort();
}

async function checkAndroid(/** @type {string} */ root) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(root, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const requested = permissions(manifest, false);
  const blocked = permissions(manifest, true);

  check('Android: the main activity is portrait', () => {
    assert.equal(activity.$['android:screenOrientation'], 'portrait');
  });
  check('Android: back presses reach the app (no predictive back)', () => {
    assert.equal(application.$['android:enableOnBackInvokedCallback'], 'false');
  });
  check(`Android: links to other apps are declared (${otherAppSchemes.android.join(', ')})`, () => {
    const declared = (manifest.manifest.queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .filter((intent) => intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
    for (const scheme of otherAppSchemes.android) assert.ok(declared.includes(scheme), `no VIEW intent for ${scheme}:`);
  });
  check(`Android: file inputs can find a camera app (${cameraCaptureActions.join(', ')} queries)`, () => {
    const declared = (manifest.manifest.queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .flatMap((intent) => (intent.action ?? []).map((action) => action.$['android:name']));
    for (const action of cameraCaptureActions) assert.ok(declared.includes(action), `no query for ${action}`);
  });
  check('Android: release builds load no plain http (no cleartext in the main manifest)', () => {
    assert.notEqual(application.$['android:usesCleartextTraffic'], 'true');
    assert.equal(application.$['android:networkSecurityConfig'], undefined);
  });
  check(`Android: the app asks for ${androidPermissions.join(', ')} and nothing else`, () => {
    assert.deepEqual(requested, androidPermissions);
  });

  const libraries = linkedAndroidLibraries(root);
  /** @type {string[]} */
  const unblocked = [];
  for (const { name, sourceDir } of libraries) {
    const libraryManifest = path.join(sourceDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(libraryManifest)) continue;
    for (const permission of permissions(
      await AndroidConfig.Manifest.readAndroidManifestAsync(libraryManifest),
      false,
    )) {
      if (!androidPermissions.includes(permission) && !blocked.includes(permission))
        unblocked.push(`${permission} (${name})`);
    }
  }
  check('Android: every permission a linked library asks for is blocked or allowed', () => {
    assert.deepEqual(unblocked, []);
  });

  check('Android: the build compiles the patched react-native-webview (its Gradle source folder)', () => {
    const sourceDir = libraries.find((library) => library.name === 'react-native-webview')?.sourceDir;
    assert.ok(sourceDir, 'react-native-webview is not linked');
    assertPatchedCopy(path.dirname(sourceDir), path.basename(sourceDir));
  });
  check(
    `Android: the page view hands exactly the declared schemes to their apps (${otherAppSchemes.android.join(', ')})`,
    () => {
      const sourceDir = libraries.find((library) => library.name === 'react-native-webview')?.sourceDir ?? '';
      const links = readFileSync(
        path.join(sourceDir, 'src/main/java/com/reactnativecommunity/webview/RNCOtherAppLinks.java'),
        'utf8',
      );
      const listed = /OTHER_APP_SCHEMES = Arrays\.asList\(([^)]*)\)/.exec(links)?.[1];
      assert.ok(listed, `RNCOtherAppLinks.java names no OTHER_APP_SCHEMES; ${unpatched}`);
      assert.deepEqual(JSON.parse(`[${listed}]`), otherAppSchemes.android);
    },
  );
}

function checkIos(/** @type {string} */ root) {
  const info = plist.parse(readFileSync(IOSConfig.Paths.getInfoPlistPath(root), 'utf8'));

  check('iOS: phones are portrait and upside down only', () => {
    assert.deepEqual(info.UISupportedInterfaceOrientations, iosOrientations);
  });
  check('iOS: iPads are portrait and upside down only', () => {
    assert.deepEqual(info['UISupportedInterfaceOrientations~ipad'], iosOrientations);
  });
  check('iOS: the app requires full screen (no split view on iPad)', () => {
    assert.equal(info.UIRequiresFullScreen, true);
  });
  check(`iOS: links to other apps are declared (${otherAppSchemes.ios.join(', ')})`, () => {
    assert.deepEqual(info.LSApplicationQueriesSchemes, otherAppSchemes.ios);
  });
  check('iOS: release builds load plain http from local addresses only (no arbitrary loads, no exceptions)', () => {
    assert.deepEqual({ ...info.NSAppTransportSecurity }, releaseTransport);
  });
  check(`iOS: a page may reach the camera, microphone and photo saving (${usageTexts.join(', ')})`, () => {
    for (const key of usageTexts) {
      assert.ok(typeof info[key] === 'string' && info[key].trim() !== '', `${key} has no text`);
    }
    // Saving a picture needs add-only access; nothing reads the library.
    assert.equal(info.NSPhotoLibraryUsageDescription, undefined);
  });
  check('iOS: screens set their own status bar style; light while launching', () => {
    assert.equal(info.UIViewControllerBasedStatusBarAppearance, true);
    assert.equal(info.UIStatusBarStyle, 'UIStatusBarStyleLightContent');
  });
  check(`iOS: the home screen name is "${appTitle}"`, () => {
    assert.equal(info.CFBundleDisplayName, appTitle);
  });
  check(`iOS: the app's language is ${appLocale} and no other`, () => {
    assert.equal(info.CFBundleDevelopmentRegion, appLocale);
    assert.deepEqual(info.CFBundleLocalizations, [appLocale]);
  });
  check("iOS: the build compiles the patched react-native-webview (its podspec's source folder)", () => {
    const sources = webViewIosSources(root);
    assertPatchedCopy(path.dirname(sources), path.basename(sources));
  });
}

const workDir = mkdtempSync(path.join(tmpdir(), 'check-native-'));
try {
  cpSync(projectRoot, workDir, {
    recursive: true,
    filter: (source) => !notCopied.has(path.relative(projectRoot, source).split(path.sep)[0] ?? ''),
  });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  process.stdout.write(run(workDir, ['expo', 'prebuild', '--no-install', '--clean']));
  await checkAndroid(workDir);
  checkIos(workDir);
} finally {
  rmSync(workDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.log(`\n${failures.length} native check(s) failed.`);
  process.exitCode = 1;
}
