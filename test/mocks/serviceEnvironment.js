// Jest environment of the service client's tests, which talk to a real HTTP
// server. The shared set-up (jest-expo) installs expo/fetch as the global
// fetch; its native half is a stub under jest, so its requests never leave the
// test and resolve with empty answers. This environment keeps Node's own fetch
// aside as `__nodeFetch` before that happens; test/mocks/httpRecorder.ts puts
// it back as the global fetch. Use it with the docblock
//   @jest-environment ./test/mocks/serviceEnvironment.js
const { testEnvironment } = require('jest-expo/android/jest-preset');

const PresetEnvironment = require(testEnvironment);

module.exports = class ServiceTestEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
  }
};
