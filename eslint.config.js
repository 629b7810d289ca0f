// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Later entries override earlier ones in a flat config, so the rule switched off here wins over
// both presets.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-bundles/*', '.expo/*', 'node_modules/*', 'coverage/*', 'public/*'],
  },
  {
    rules: {
      'react/display-name': 'off',
    },
  },
]);
