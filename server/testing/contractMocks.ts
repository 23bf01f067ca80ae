// The stand-ins a contract test runs the client with (settings aimed at the test server, file
// parts read from disk, navigation recorded). Imported for its effect, as a contract test's first
// import: a side-effect import stays ahead of the app's modules, so they load with these.
jest.mock('../../src/common/settings', () => jest.requireActual('./clientMocks').settingsMock());
jest.mock('../../src/platform/fileParts', () =>
  jest.requireActual('./clientMocks').filePartsMock(),
);
jest.mock('../../src/common/navigation', () =>
  jest.requireActual('./clientMocks').navigationMock(),
);
