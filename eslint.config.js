// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const eslintPluginPrettierRecommended = require('eslint-plugin-prettier/recommended');

/** An import that reaches out of a folder: what a layer must not import. */
const noImportsOut = (from, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ regex: from, message }] }],
});
const platformAlone =
  'app/platform/ imports nothing of the app: take what the app decides (words, colours, addresses) as props or arguments.';

module.exports = defineConfig([
  expoConfig,
  // Formatting is Prettier's: a file it would change fails the lint, with the same settings.
  eslintPluginPrettierRecommended,
  {
    ignores: ['dist/*', 'build/*', '.expo/*', 'node_modules/*'],
  },
  {
    rules: {
      // Node's own modules, then packages, then the project's files, each group apart.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // `typeof import('…')` stays: the twin checks compare whole modules that way.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  // The layers, as docs/project-layout.md draws them. Tests may reach the test helpers.
  {
    files: ['app/platform/*/**'],
    ignores: ['**/*.test.*'],
    rules: noImportsOut('^\\.\\./\\.\\./', platformAlone),
  },
  {
    files: ['app/platform/*'],
    ignores: ['**/*.test.*'],
    rules: noImportsOut('^\\.\\./', platformAlone),
  },
  {
    files: ['app/preview/**'],
    ignores: ['**/*.test.*'],
    rules: noImportsOut(
      '^\\.\\./platform/(?!previewBridge\\.web$|twins\\.check$)',
      'The preview takes what it needs of the platform layers through app/platform/previewBridge.web.',
    ),
  },
]);
