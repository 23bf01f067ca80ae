const appTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-tab-view|react-native-pager-view|@expo/react-native-action-sheet|react-native-webview))';

// A hang guard, not a speed check: on a busy machine a whole screen's test may take seconds.
const TEST_TIMEOUT_MS = 30_000;

// testTimeout is a run-wide option: it applies to every project from the top level only.
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
  transformIgnorePatterns: [appTransformIgnore],
};

module.exports = {
  testTimeout: TEST_TIMEOUT_MS,
  projects: [
    { ...common, displayName: 'app', preset: 'jest-expo/ios', roots: ['<rootDir>/src'] },
    {
      // The same tests against the files Android resolves (`.android`, then the plain ones).
      ...common,
      displayName: 'app-android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
    },
    {
      // The local application server and the client's calls against it; the build settings.
      ...common,
      displayName: 'server',
      preset: 'jest-expo',
      roots: ['<rootDir>/server', '<rootDir>/config'],
      // @fastify/static's content-disposition ships as an ES module only.
      transformIgnorePatterns: [
        appTransformIgnore.replace(
          'react-native-webview',
          'react-native-webview|content-disposition',
        ),
      ],
    },
    {
      // What the browser tests and scripts need from the machine (no browser is started).
      ...common,
      displayName: 'tools',
      preset: 'jest-expo',
      roots: ['<rootDir>/e2e/harness', '<rootDir>/scripts'],
    },
  ],
};
