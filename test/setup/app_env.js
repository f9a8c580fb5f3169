// The React Native test environment, keeping a handle on Node's own fetch before expo's
// runtime replaces the global one with its native-backed fetch (which has no native side here).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
