// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const eslintPluginPrettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  // Formatting is Prettier's: a file it would change fails the lint, with the same settings.
  eslintPluginPrettierRecommended,
  {
    ignores: ['dist/*', 'build/*', '.expo/*', 'node_modules/*'],
  },
]);
