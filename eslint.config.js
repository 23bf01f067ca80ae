// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    // App code uses the font-scaling-free wrappers from src/components/Text.
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: ['src/components/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Import Text / TextInput from src/components/Text (font scaling off).',
            },
          ],
        },
      ],
    },
  },
  {
    // The logger is the one place that writes to the console; tooling and the server log freely.
    files: [
      'src/common/logger.ts',
      'server/**',
      'scripts/**',
      'e2e/**',
      'jest.setup.ts',
      'jest.console.ts',
    ],
    rules: { 'no-console': 'off' },
  },
]);
