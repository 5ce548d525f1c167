// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scopedPragmas } from './pragmas.mjs';

const ignoreDeprecations = '#pragma clang diagnostic ignored "-Wdeprecated-declarations"';
const pushed = '_Pragma("clang diagnostic push") _Pragma("clang diagnostic ignored \\"-Wdeprecated-declarations\\"")';

test('scopedPragmas ends an unpushed ignore at its pop, or at the end of its body, keeping every line', () => {
  const cases = [
    {
      name: 'an ignore with no push, then a pop',
      source: ['- (void)a', '{', ignoreDeprecations, '  old();', '#pragma clang diagnostic pop', '}', 'ours();'],
      compiled: ['- (void)a', '{', pushed, '  old();', '#pragma clang diagnostic pop', '}', 'ours();'],
    },
    {
      name: 'an ignore with no pop',
      source: ['- (void)a', '{', ignoreDeprecations, '  old();', '}', 'ours();'],
      compiled: ['- (void)a', '{', pushed, '  old();', '_Pragma("clang diagnostic pop") }', 'ours();'],
    },
    {
      name: 'an ignore inside its own push and pop',
      source: ['#pragma clang diagnostic push', ignoreDeprecations, 'old();', '#pragma clang diagnostic pop', '}'],
      compiled: ['#pragma clang diagnostic push', ignoreDeprecations, 'old();', '#pragma clang diagnostic pop', '}'],
    },
  ];
  for (const { name, source, compiled } of cases) {
    assert.deepEqual(scopedPragmas(source.join('\n')).split('\n'), compiled, name);
  }
});
