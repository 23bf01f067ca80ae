// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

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
    // React Native accessibility rules on the app's views: the plugin's basic set (its
    // platform sets only add the iOS- and Android-only props, which the basic set checks too).
    files: ['src/**/*.tsx', 'App.tsx'],
    ignores: ['**/__tests__/**'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.basic.rules,
      // Crashes on a spread inside the state object (3.5.1); TypeScript's types of
      // accessibilityState already check its keys and values.
      'react-native-a11y/has-valid-accessibility-state': 'off',
      // A hint is for a control whose result its label does not make plain; every control here
      // has a role and a label, and a hint on each would only make screen readers say more.
      'react-native-a11y/has-accessibility-hint': 'off',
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
