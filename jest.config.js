const appTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-tab-view|react-native-pager-view|react-native-toast-message|@expo/react-native-action-sheet|react-native-webview))';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      roots: ['<rootDir>/src'],
      transformIgnorePatterns: [appTransformIgnore],
    },
    {
      // The local application server and the client's calls against it.
      displayName: 'server',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      roots: ['<rootDir>/server'],
      transformIgnorePatterns: [appTransformIgnore],
    },
  ],
};
