const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-kit/*', '.expo/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    // Images and fonts are bundled through require(), and jest.mock factories use it.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Everything the app writes to the debug log goes through the one helper
    // that strips passwords, snapshots, bodies and query strings.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/log.ts'],
    rules: {
      'no-console': 'error',
    },
  },
]);
