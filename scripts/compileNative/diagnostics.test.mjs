// @ts-check
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { clangDiagnostics, jvmDiagnostics } from './diagnostics.mjs';

const cwd = '/project';

test("jvmDiagnostics reads javac's and kotlinc's lines with javac's details, relative to the project", () => {
  const output = [
    'lib/A.java:12: error: cannot find symbol',
    '        view.getWebViewClent();',
    '            ^',
    '  symbol:   method getWebViewClent()',
    '  location: variable view of type WebView',
    'lib/A.java:30: warning: [override] A.onPageStart(WebView, String, Bitmap) overrides nothing',
    '    public void onPageStart(WebView view, String url, Bitmap favicon) {',
    '                ^',
    '/abs/B.kt:7:13: warning: parameter is never used',
    'Note: Some input files use unchecked or unsafe operations.',
    '1 error',
    '2 warnings',
  ].join('\n');
  assert.deepEqual(jvmDiagnostics(output, cwd), [
    {
      file: path.resolve(cwd, 'lib/A.java'),
      line: 12,
      severity: 'error',
      message: 'cannot find symbol (symbol: method getWebViewClent(); location: variable view of type WebView)',
    },
    {
      file: path.resolve(cwd, 'lib/A.java'),
      line: 30,
      severity: 'warning',
      message: '[override] A.onPageStart(WebView, String, Bitmap) overrides nothing',
    },
    { file: '/abs/B.kt', line: 7, severity: 'warning', message: 'parameter is never used' },
  ]);
});

test("clangDiagnostics reads clang's warnings and errors, a fatal error as an error, and skips notes and context", () => {
  const output = [
    'In file included from node_modules/lib/apple/Impl.m:8:',
    "include/UIKit/UIKit.h:20:1: warning: 'availability' attribute ignored [-Wignored-attributes]",
    "node_modules/lib/apple/Impl.m:1399:3: error: 'UIEditMenuInteraction' is only available on iOS 16.0 or newer [-Werror,-Wunguarded-availability-new]",
    '  UIEditMenuInteraction *menu = nil;',
    '  ^~~~~~~~~~~~~~~~~~~~~',
    "include/UIKit/UIKit.h:205:1: note: 'UIEditMenuInteraction' has been marked as being introduced in iOS 16.0 here",
    "/tmp/x/Impl.m:5:10: fatal error: 'Missing.h' file not found",
    '2 errors generated.',
  ].join('\n');
  assert.deepEqual(
    clangDiagnostics(output, cwd).map(({ file, line, severity }) => [path.relative(cwd, file), line, severity]),
    [
      ['include/UIKit/UIKit.h', 20, 'warning'],
      ['node_modules/lib/apple/Impl.m', 1399, 'error'],
      ['../tmp/x/Impl.m', 5, 'error'],
    ],
  );
});
