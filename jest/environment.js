/**
 * The React Native test environment, with Node's own fetch kept at hand: repository tests talk to
 * a real local HTTP server, and the preset replaces fetch with a stub.
 */
const RNEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AppEnvironment extends RNEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      AbortController,
      AbortSignal,
    };
  }
}

module.exports = AppEnvironment;
