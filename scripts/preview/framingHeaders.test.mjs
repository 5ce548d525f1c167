// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withoutFramingRefusals } from './framingHeaders.mjs';

test('framing refusals go, and everything else stays', () => {
  /** @type {[string, [string, string][], [string, string][] | undefined][]} */
  const cases = [
    [
      'no refusal: untouched',
      [
        ['Content-Type', 'text/html'],
        ['Content-Security-Policy', "script-src 'self'"],
      ],
      undefined,
    ],
    [
      'X-Frame-Options, any case',
      [
        ['x-frame-options', 'DENY'],
        ['Content-Type', 'text/html'],
      ],
      [['Content-Type', 'text/html']],
    ],
    ['frame-ancestors alone: the policy goes', [['Content-Security-Policy', "frame-ancestors 'none'"]], []],
    [
      'frame-ancestors among other directives',
      [['Content-Security-Policy', "default-src 'self'; FRAME-ANCESTORS 'self' https://a.example; img-src *"]],
      [['Content-Security-Policy', "default-src 'self'; img-src *"]],
    ],
    [
      'several policies in one header',
      [['Content-Security-Policy', "frame-ancestors 'none', script-src 'self'"]],
      [['Content-Security-Policy', "script-src 'self'"]],
    ],
    [
      'several headers joined by lines',
      [['Content-Security-Policy', "frame-ancestors 'none'\nscript-src 'self'"]],
      [['Content-Security-Policy', "script-src 'self'"]],
    ],
    ['report-only is no refusal', [['Content-Security-Policy-Report-Only', "frame-ancestors 'none'"]], undefined],
  ];
  for (const [name, given, expected] of cases) {
    const headers = given.map(([headerName, value]) => ({ name: headerName, value }));
    assert.deepEqual(
      withoutFramingRefusals(headers),
      expected?.map(([headerName, value]) => ({ name: headerName, value })),
      name,
    );
  }
});
