// @ts-check
// The javac plugin's rules on a small framework of our own: each library line that should be
// reported ends in `// [rule]`, and no other line may be.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { jvmDiagnostics } from '../diagnostics.mjs';
import { rulesPlugin } from './rulesPlugin.mjs';

const framework = {
  'frameworkstub/Since.java': '@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME) public @interface Since { int value(); }',
  'frameworkstub/Guessed.java': '@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME) public @interface Guessed {}',
  'android/os/Build.java': `public class Build {
    public static class VERSION { public static int SDK_INT; }
    public static class VERSION_CODES { public static final int N = 24; public static final int O = 26; }
  }`,
  'android/webkit/WebView.java': `public class WebView {
    @frameworkstub.Since(26) public WebViewClient getWebViewClient() { return null; }
    public void destroy() {}
    public static int sharedCount;
  }`,
  'android/webkit/WebViewClient.java': `public class WebViewClient {
    public void onPageStarted(WebView view, String url) {}
    public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
    @frameworkstub.Guessed public void onScaleChanged(WebView view, int oldScale, int newScale) {}
    @frameworkstub.Since(26) public boolean onRenderProcessGone(WebView view) { return false; }
  }`,
  'android/webkit/SafeBrowsing.java': '@frameworkstub.Since(27) public class SafeBrowsing { public static void start() {} }',
};

const library = `package com.reactnativecommunity.webview;

import android.os.Build;
import android.webkit.SafeBrowsing;
import android.webkit.WebView;
import android.webkit.WebViewClient;

class Client extends WebViewClient {
  public void onPageStart(WebView view, String url) {} // [override]
  public void onPageStarted(WebView view, String url) {} // [override]
  public boolean shouldOverrideUrlLoading(WebView view, int url) { return false; } // [override]
  @Override public void onScaleChanged(WebView view, int oldScale, int newScale) {} // [stub]
  // Named like nothing the framework calls, or too short to be a typo of one.
  void takeAddress(String url) {}
  void close() {}

  void calls(WebView view) {
    view.getWebViewClient(); // [api]
    WebViewClient client = view.getWebViewClient(); // [api]
    SafeBrowsing.start(); // [api]
    Runnable later = SafeBrowsing::start; // [api]
    view.destroy();
    int count = WebView.sharedCount;
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) view.getWebViewClient();
    if (Build.VERSION.SDK_INT >= 26 && view.getWebViewClient() != null) view.destroy();
    if (Build.VERSION.SDK_INT > 25) { view.getWebViewClient(); }
    if (26 <= Build.VERSION.SDK_INT) view.getWebViewClient();
    if (Build.VERSION.SDK_INT < 26) { view.destroy(); } else { view.getWebViewClient(); }
    if (!(Build.VERSION.SDK_INT >= 26)) view.destroy(); else view.getWebViewClient();
    Object maybe = Build.VERSION.SDK_INT >= 26 ? view.getWebViewClient() : null;
    if (Build.VERSION.SDK_INT >= 26) { SafeBrowsing.start(); } // [api]
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) view.getWebViewClient(); // [api]
    if (Build.VERSION.SDK_INT >= 26 || count > 0) view.getWebViewClient(); // [api]
    if (Build.VERSION.SDK_INT < 26) view.destroy();
    view.getWebViewClient(); // [api]
  }

  @Override public boolean onRenderProcessGone(WebView view) {
    super.onRenderProcessGone(view);
    return super.onRenderProcessGone(view);
  }

  boolean notAnOverride(WebView view) {
    return super.onRenderProcessGone(view); // [api]
  }

  void earlyReturn(WebView view) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
      return;
    }
    view.getWebViewClient();
  }

  WebViewClient anonymous() {
    return new WebViewClient() {
      public void onPageStarted(WebView view, String url) {} // [override]
      @Override public boolean shouldOverrideUrlLoading(WebView view, String url) { return true; }
    };
  }
}
`;

test('PatchRules reports overrides, API levels and guessed stubs on exactly the lines that have them', (t) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'patch-rules-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  /** @type {string[]} */
  const files = [];
  for (const [file, body] of Object.entries({ ...framework, 'lib/com/reactnativecommunity/webview/Client.java': library })) {
    const full = path.join(dir, 'src', file);
    mkdirSync(path.dirname(full), { recursive: true });
    const pkg = file.startsWith('lib/') ? '' : `package ${path.dirname(file).replaceAll('/', '.')};\n`;
    writeFileSync(full, `${pkg}${body}\n`);
    files.push(full);
  }
  const options = rulesPlugin(path.join(dir, 'plugin'), { minSdk: 24, sources: path.join(dir, 'src/lib') });
  const javac = spawnSync('javac', ['-d', path.join(dir, 'classes'), '-proc:none', ...options, ...files], {
    encoding: 'utf8',
  });
  assert.equal(javac.status, 0, javac.stderr);

  const source = path.join(dir, 'src/lib/com/reactnativecommunity/webview/Client.java');
  const expected = readFileSync(source, 'utf8')
    .split('\n')
    .flatMap((line, index) => [...line.matchAll(/\/\/ \[(\w+)\]/g)].map((m) => `${index + 1} ${m[1]}`));
  const reported = jvmDiagnostics(javac.stderr, dir)
    .filter((d) => d.file === source)
    .map((d) => `${d.line} ${/^\[(\w+)\]/.exec(d.message)?.[1]}`);
  assert.deepEqual(reported.sort(), expected.sort());
});
