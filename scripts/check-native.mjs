// @ts-check
// Generates the Android and iOS projects from app.config.ts in a throwaway copy of the project
// and checks the native settings the app relies on but no phone can check here. Runs offline
// and leaves the working tree alone. Usage: npm run check:native
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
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
// What react-native-webview's Android view does with a download once patches/ is applied.
const ignoredDownloads = 'webView.setDownloadListener(DownloadListener { _, _, _, _, _ -> })';
// The usage texts iOS needs before a page's file input or picture menu reaches the camera,
// the microphone or the photo library; without them iOS ends the app.
const usageTexts = ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryAddUsageDescription'];
// Release builds keep the template's local networking (debug builds need it to reach the bundler).
const releaseTransport = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
const unpatched = 'run `npm ci` (or `npx patch-package`) to apply patches/';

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
 * @param {string} folder
 * @returns {string[]} every Kotlin and Java file under it
 */
function sourceFiles(folder) {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(kt|java)$/.test(file))
    .map((file) => path.join(folder, file));
}

/** Source text with every run of white space as one space, so a snippet matches across lines. */
function flattened(/** @type {string} */ text) {
  return text.replace(/\s+/g, ' ');
}

/**
 * Asserts that a patched library file holds each snippet (compared with white space flattened).
 * @param {string} file
 * @param {(string | RegExp)[]} snippets a pattern is matched against the flattened text
 */
function assertPatched(file, snippets) {
  const text = flattened(readFileSync(file, 'utf8'));
  for (const snippet of snippets) {
    const found = typeof snippet === 'string' ? text.includes(flattened(snippet)) : snippet.test(text);
    assert.ok(found, `${path.basename(file)} lacks \`${snippet}\`; ${unpatched}`);
  }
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

  check('Android: the page view ignores downloads (patched react-native-webview in the build inputs)', () => {
    const webview = libraries.find((library) => library.name === 'react-native-webview')?.sourceDir;
    assert.ok(webview, 'react-native-webview is not linked');
    const listeners = sourceFiles(webview)
      .flatMap((file) => readFileSync(file, 'utf8').split('\n'))
      .filter((line) => line.includes('setDownloadListener('))
      .map((line) => line.trim());
    assert.deepEqual(listeners, [ignoredDownloads], unpatched);
  });

  const webviewSources = path.join(
    libraries.find((library) => library.name === 'react-native-webview')?.sourceDir ?? '',
    'src/main/java/com/reactnativecommunity/webview',
  );
  check('Android: a file input that starts no picker is answered with no file (patched)', () => {
    const module = path.join(webviewSources, 'RNCWebViewModuleImpl.java');
    assertPatched(module, [
      'if (activity == null) { return answerNoFile(); }',
      'if (chooserIntent == null) { Log.w("RNCWebViewModule", "there is no Camera permission"); return answerNoFile(); }',
      'if (chooserIntent.resolveActivity(activity.getPackageManager()) == null) {',
      '} catch (ActivityNotFoundException | SecurityException e) {',
      'mFilePathCallback.onReceiveValue(null); mFilePathCallback = null;',
    ]);
    // The library's own ending, a log line with the page left waiting, is gone.
    assert.ok(
      !flattened(readFileSync(module, 'utf8')).includes('} else { Log.w("RNCWebViewModule", "there is no Activity'),
      unpatched,
    );
  });
  check('Android: a file input is answered once, whatever else the activity hears (patched)', () => {
    assertPatched(path.join(webviewSources, 'RNCWebViewModuleImpl.java'), [
      // Another request's result leaves the page's callback to its own picker's result.
      'if (requestCode != PICKER || mFilePathCallback == null) { return; }',
      // A callback still waiting when the page asks again hears "no file" first.
      'if (mFilePathCallback != null) { answerNoFile(); } mFilePathCallback = callback;',
    ]);
  });
  check('Android: `accept="video/*" capture` records a video (patched)', () => {
    assertPatched(path.join(webviewSources, 'RNCWebViewModuleImpl.java'), [
      'chooserIntent = acceptsImages(acceptTypes) ? photoIntent : videoIntent;',
    ]);
  });
  check('Android: photos and videos a page left behind are deleted when the module starts (patched)', () => {
    assertPatched(path.join(webviewSources, 'RNCWebViewModuleImpl.java'), [
      /RNCWebViewModuleImpl\(ReactApplicationContext context\) \{[^}]*deleteLeftoverCaptures\(\);/,
      // The names getCapturedFile gives, in the folder it uses, and nothing else.
      'File folder = mContext.getExternalFilesDir(null); File[] files = folder == null ? null : folder.listFiles();',
      'file.getName().matches("(image|video)--?\\\\d+\\\\.(jpg|mp4)")',
    ]);
  });
  check('Android: cookies are written to disk once per pause of the app (patched)', () => {
    assertPatched(path.join(webviewSources, 'RNCWebView.java'), [
      /public void onHostResume\(\) \{ cookiesFlushedThisPause = false; \}/,
      /public void onHostPause\(\) \{[^}]*if \(cookiesFlushedThisPause\) \{ return; \} cookiesFlushedThisPause = true; CookieManager\.getInstance\(\)\.flush\(\); \}/,
    ]);
  });
  check("Android: a new window's view reports its address and is destroyed, whatever the page does (patched)", () => {
    assertPatched(path.join(webviewSources, 'RNCWebChromeClient.java'), [
      'newWebView.setWebViewClient(new RNCNewWindowClient(newWebView, url -> {',
    ]);
    assertPatched(path.join(webviewSources, 'RNCNewWindowClient.java'), [
      // A POST, or an empty window the opener writes into, never reaches shouldOverrideUrlLoading.
      'public void onPageStarted(WebView view, String url, Bitmap favicon) { if (!"about:blank".equals(url)) { takeAddress(url); } }',
      // False here would let Chromium end the app when the shared renderer dies.
      'public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { close(); return true; }',
      'mainThread.postDelayed(this::close, UNUSED_WINDOW_LIFETIME_MS);',
      'mainThread.post(window::destroy);',
    ]);
  });
  check(
    `Android: links to ${otherAppSchemes.android.join(', ')} open their app before the page view asks JavaScript (patched)`,
    () => {
      assertPatched(path.join(webviewSources, 'RNCOtherAppLinks.java'), [
        `static final List<String> OTHER_APP_SCHEMES = Arrays.asList(${otherAppSchemes.android.map((scheme) => JSON.stringify(scheme)).join(', ')});`,
      ]);
      assertPatched(path.join(webviewSources, 'RNCWebViewClient.java'), [
        'if (RNCOtherAppLinks.handled(rncWebView, url)) { return true; }',
      ]);
    },
  );
  check("Android: a page's dialogs are drawn by the app and can be stopped (patched)", () => {
    assertPatched(path.join(webviewSources, 'RNCWebChromeClient.java'), [
      'public boolean onJsAlert(WebView view, String url, String message, JsResult result) { mWebView.pageDialogs.alert(url, message, result); return true; }',
      'public boolean onJsConfirm(WebView view, String url, String message, JsResult result) { mWebView.pageDialogs.confirm(url, message, result); return true; }',
      'public boolean onJsPrompt(WebView view, String url, String message, String defaultValue, JsPromptResult result) { mWebView.pageDialogs.prompt(url, message, defaultValue, result); return true; }',
    ]);
    // A new page may open dialogs again; a view that goes answers the dialog it leaves up.
    assertPatched(path.join(webviewSources, 'RNCWebViewClient.java'), ['reactWebView.pageDialogs.onPageLoad();']);
    assertPatched(path.join(webviewSources, 'RNCWebView.java'), [
      /public void destroy\(\) \{ pageDialogs\.dismiss\(\);/,
    ]);
    assertPatched(path.join(webviewSources, 'RNCPageDialogLimit.java'), [
      'static final long SUCCESSIVE_WITHIN_MS = 3_000;',
      'static final int OFFER_STOP_FROM = 3;',
    ]);
    // A dialog whose window went answers the page instead of ending the app.
    assertPatched(path.join(webviewSources, 'RNCPageDialogs.java'), ['} catch (WindowManager.BadTokenException e) {']);
  });
  check('Android: a page asking for the location is refused at once, with no permission screen (patched)', () => {
    assertPatched(path.join(webviewSources, 'RNCWebChromeClient.java'), [
      'public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) { callback.invoke(origin, false, false); }',
    ]);
  });
  check("Android: a server's sign-in shows a dialog, and nothing is stored (patched)", () => {
    assertPatched(path.join(webviewSources, 'RNCWebViewClient.java'), [
      '((RNCWebView) view).signIn.ask(handler, host, realm);',
      'reactWebView.signIn.onPageLoad();',
    ]);
    assertPatched(path.join(webviewSources, 'RNCSignInDialog.java'), ['static final int MAX_ATTEMPTS = 3;']);
    const stored = sourceFiles(webviewSources).filter((file) =>
      readFileSync(file, 'utf8').includes('setHttpAuthUsernamePassword'),
    );
    assert.deepEqual(stored, []);
  });
  check('Android: full-screen video leaves the orientation to the app (patched)', () => {
    const manager = readFileSync(path.join(webviewSources, 'RNCWebViewManagerImpl.kt'), 'utf8');
    assert.ok(!manager.includes('requestedOrientation'), unpatched);
  });
  check('Android: at most 3 windows a page opens are alive at once (patched)', () => {
    assertPatched(path.join(webviewSources, 'RNCWebChromeClient.java'), [
      'static final int MAX_OPEN_WINDOWS = 3;',
      'if (mHasOnOpenWindowEvent && openWindows >= MAX_OPEN_WINDOWS) { return false; }',
      '}, () -> openWindows--));',
    ]);
  });
  check('Android: a TLS error with no address is no crash (patched)', () => {
    assertPatched(path.join(webviewSources, 'RNCWebViewClient.java'), [
      'if (topWindowUrl == null || !topWindowUrl.equalsIgnoreCase(failingUrl)) {',
    ]);
  });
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
  check("iOS: a page's alert, confirm and prompt always get one answer (patched react-native-webview)", () => {
    const impl = path.join(webViewIosSources(root), 'RNCWebViewImpl.m');
    assertPatched(impl, [
      '[self presentPageDialog:alert orElse:^{ answer(); }];',
      '[self presentPageDialog:alert orElse:^{ answer(NO); }];',
      '[self presentPageDialog:alert orElse:^{ answer(nil); }];',
      'if (answered) return; answered = YES;',
      'if (![self presentAlertWherePossible:alert]) { orElse(); }',
      'return alert.presentingViewController != nil;',
    ]);
    const unchecked = readFileSync(impl, 'utf8')
      .split('\n')
      .filter((line) => line.includes('[[self topViewController] presentViewController:alert'));
    assert.deepEqual(unchecked, [], unpatched);
  });
  check("iOS: a page's dialogs in a row can be stopped until its next page (patched react-native-webview)", () => {
    assertPatched(path.join(webViewIosSources(root), 'RNCWebViewImpl.m'), [
      'if (_pageDialogsStopped) { orElse(); return; }',
      'if (_pageDialogsInARow >= PageDialogsBeforeStopOffer) {',
      'if (self->_webView == page) self->_pageDialogsStopped = YES; orElse(); }]];',
      'didCommitNavigation:(WKNavigation *)navigation { _pageDialogsInARow = 0; _pageDialogsStopped = NO; }',
    ]);
  });
  check('iOS: a reload after the page process ended brings back the current page (patched)', () => {
    assertPatched(path.join(webViewIosSources(root), 'RNCWebViewImpl.m'), [
      'if (request.URL && _webView.backForwardList.currentItem == nil) { [_webView loadRequest:request]; } else { [_webView reload]; }',
    ]);
  });
  check("iOS: a page's dialogs are titled with the asking frame's host (patched)", () => {
    const impl = readFileSync(path.join(webViewIosSources(root), 'RNCWebViewImpl.m'), 'utf8');
    assert.equal(impl.split('alertControllerWithTitle:frame.securityOrigin.host').length - 1, 3, unpatched);
  });
  check('iOS: location requests are refused at once in every frame (patched)', () => {
    assertPatched(path.join(webViewIosSources(root), 'RNCWebViewImpl.m'), [
      'initWithSource:locationRefusedSource injectionTime:WKUserScriptInjectionTimeAtDocumentStart forMainFrameOnly:NO]];',
    ]);
  });
  check("iOS: a server's sign-in shows a dialog, at most 3 times a load (patched)", () => {
    assertPatched(path.join(webViewIosSources(root), 'RNCWebViewImpl.m'), [
      '[self askSignInForChallenge:challenge completionHandler:completionHandler];',
      'static const NSInteger SignInAttempts = 3;',
      'if (challenge.previousFailureCount >= SignInAttempts) {',
      'textField.secureTextEntry = YES;',
    ]);
  });
  check('iOS: the prompt holds its alert weakly, so a prompt never shown frees it (patched)', () => {
    assertPatched(path.join(webViewIosSources(root), 'RNCWebViewImpl.m'), [
      '__weak UIAlertController *weakAlert = alert;',
      'answer([[weakAlert.textFields lastObject] text]);',
    ]);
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
