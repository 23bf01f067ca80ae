// Jest environment for the contract tests: the React Native environment of the other tests,
// plus Node's own fetch, FormData and Blob kept aside before the React Native setup replaces
// them, so that the client's calls really travel over HTTP to the server under test.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class ContractEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeWeb = {
      fetch: g.fetch,
      FormData: g.FormData,
      Blob: g.Blob,
      Headers: g.Headers,
    };
  }
}

module.exports = ContractEnv;
