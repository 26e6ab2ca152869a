const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e-build/*', 'artifacts/*', '.scratch/*', '.expo/*', 'baseline/dist/*', 'baseline/node_modules/*'],
  },
  {
    // The servers and scripts run in Node, as CommonJS.
    files: ['scripts/**/*.js', 'bench/**/*.js', 'preview-server/server.js', '*.config.js', 'e2e/*.config.js'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
  },
  {
    // The product imports no test, benchmark or engine-suite code; the tests beside its modules may.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/test/*', '**/bench/*', '**/e2e/*', '**/phoneBundle/*', '**/engines/*'], message: 'The product imports no test, benchmark or engine-suite code.' }] },
      ],
    },
  },
  {
    // Runs inside content pages, in the browser.
    files: ['preview-server/toaster.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
]);
