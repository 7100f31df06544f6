// The React Native test environment, plus Node's own fetch under `__nodeFetch`:
// the app's global fetch is a stub in tests, and the client's failure tests need
// real sockets.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
