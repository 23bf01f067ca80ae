// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const themedColours = require('./eslint-rules/themedColours');

const TEXT_WRAPPER = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Import Text / TextInput from src/common/Text (font scaling off).',
};

// The bundles hold react-native-tab-view's TabView alone (metro.config.js).
const TAB_VIEW_ONLY = {
  name: 'react-native-tab-view',
  importNames: ['SceneMap', 'TabBar', 'TabBarIndicator', 'TabBarItem'],
  message:
    'Only TabView is in the bundles (metro.config.js); draw the tab bar through renderTabBar.',
};

// The modules of src/common that import nothing else of the app, so that src/platform can use them.
const COMMON_BASE = [
  'appColumn',
  'schemeStore',
  'appVersion',
  'hooks',
  'linkAddress',
  'loadOnDraw',
  'logger',
  'settings',
  'Text',
  'theme',
];
const BASE = `(${COMMON_BASE.join('|')})`;

// Bottom to top; a specifier matching one of `forbid` reaches a higher layer (or, in a page
// area, another area). The shell (navigators, start) and src/pages/*.ts sit on top, unbound.
const LAYERS = [
  {
    files: COMMON_BASE.map((name) => `src/common/${name}.{ts,tsx}`),
    forbid: ['^\\.\\./(?!\\.\\./app\\.json$)', `^\\./(?!${BASE}$)`],
    message: 'A base module of src/common imports only the other base modules.',
    // Text.tsx is the wrapper itself.
    ownsText: true,
  },
  {
    files: ['src/platform/**'],
    forbid: ['^(\\.\\./)+(api|components|pages)(/|$)', `^\\.\\./common/(?!${BASE}$)`],
    message:
      'src/platform imports only the base modules of src/common (COMMON_BASE); pass higher pieces in.',
  },
  {
    files: ['src/common/**', 'src/api/**'],
    ignores: COMMON_BASE.map((name) => `src/common/${name}.{ts,tsx}`),
    forbid: ['^(\\.\\./)+(components|pages)(/|$)'],
    message: 'src/common and src/api import neither components nor pages.',
  },
  {
    files: ['src/components/**'],
    forbid: ['^(\\.\\./)+pages(/|$)'],
    message: 'src/components imports no page: pass the piece in, or move it down.',
    usesComponents: true,
  },
  {
    files: ['src/pages/*/**/*.{ts,tsx}'],
    ignores: ['src/pages/shell/**'],
    forbid: ['^\\.\\./(?!\\.\\./)', '^(\\.\\./)+pages(/|$)'],
    message: "A page area imports no other area's files: move what they share down.",
    usesComponents: true,
  },
];
// Tests put pieces of several layers together.
const LAYER_FREE = ['**/__tests__/**', '**/testSupport/**'];

// A component folder is used through its index: what lies inside may change freely.
const FOLDERS = ['ContentCard', 'PostCard'];
const FOLDER_INSIDE = {
  regex: `^(\\.{1,2}/)+(components/)?(${FOLDERS.join('|')})/.`,
  message: 'Import a component folder by its name (its index), not a file inside it.',
};

// A log line never names a secret: no argument of a logger call (or the console's, or a
// server's `log`) mentions a password, a token or a cookie, as a name, a field or a text.
const SECRET_WORDS = 'passw(or)?d|token|cookie';
const LOG_CALLS = [
  'CallExpression[callee.object.name=/^(logger|console)$/]',
  "CallExpression[callee.object.property.name='log']",
  "CallExpression[callee.object.name='log']",
];
const SECRET_NAMES = [
  `Identifier[name=/${SECRET_WORDS}/i]`,
  `Literal[value=/${SECRET_WORDS}/i]`,
  `TemplateElement[value.raw=/${SECRET_WORDS}/i]`,
];
const SECRET_LOGS = LOG_CALLS.flatMap((call) =>
  SECRET_NAMES.map((name) => ({
    selector: `${call} ${name}`,
    message: 'Never log a password, token or cookie (not even its name): leave it out of the line.',
  })),
);

// esquery reads a regular expression up to its first "/", so slashes inside go as \x2F.
const esqueryRegex = (regex) => regex.replace(/\//g, '\\x2F');

/** The restricted syntax of a set of files: the secret logs, and these dynamic imports. */
function restrictedSyntax(importPatterns = [], message = '', more = []) {
  const rules = [...importPatterns.map((regex) => ({ regex, message })), ...more];
  return [
    'error',
    ...SECRET_LOGS,
    ...rules.map((rule) => ({
      selector: `ImportExpression > Literal.source[value=/${esqueryRegex(rule.regex)}/]`,
      message: rule.message,
    })),
  ];
}

// The folders whose files take every colour from the theme (eslint-rules/themedColours.js): no
// palette imported by value, no colour written out.
const THEMED = ['src/pages/**', 'src/components/**', 'src/platform/**'];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      'simple-import-sort/imports': 'error',
      'no-restricted-syntax': restrictedSyntax(),
    },
  },
  {
    // Type-aware: a promise is awaited, handled, or marked as left running with `void`; none is
    // handed where a plain callback belongs.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { project: require.resolve('./tsconfig.node.json') },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            // A sync act's thenable needs no await; React reports an async act left unawaited
            // (console.error, which fails the test).
            { from: 'package', package: 'react', name: 'act' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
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
    // App code uses the font-scaling-free wrappers from src/common/Text.
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: ['src/common/Text.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [TEXT_WRAPPER, TAB_VIEW_ONLY] }] },
  },
  // The layers (README, "Layers"): each imports only from itself and the layers below it, by
  // `import` and by `import()` alike.
  ...LAYERS.map(({ files, ignores = [], forbid, message, ownsText = false, usesComponents }) => {
    const folders = usesComponents ? [FOLDER_INSIDE] : [];
    return {
      files,
      ignores: [...ignores, ...LAYER_FREE],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: ownsText ? [TAB_VIEW_ONLY] : [TEXT_WRAPPER, TAB_VIEW_ONLY],
            patterns: [
              ...forbid.map((regex) => ({ regex, caseSensitive: true, message })),
              ...folders.map(({ regex, message: text }) => ({
                regex,
                caseSensitive: true,
                message: text,
              })),
            ],
          },
        ],
        'no-restricted-syntax': restrictedSyntax(forbid, message, folders),
      },
    };
  }),
  {
    files: THEMED,
    ignores: ['**/__tests__/**'],
    plugins: { lumora: { rules: { 'themed-colours': themedColours } } },
    rules: { 'lumora/themed-colours': 'error' },
  },
  {
    // Playwright's fixtures hand their value on through a callback named `use` (no React there).
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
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
