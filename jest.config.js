/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // Three quarters of the machine: jest alone is done soonest so; npm test runs it beside lint,
  // typecheck, the builds and, once they have passed, the browser tests.
  maxWorkers: '75%',
  // npm test runs jest beside the browser tests, on a machine that may be busy with more: a test
  // that draws the whole app sets up its screens as they are first shown (and transforms them, on
  // a first run), a second or two on a quiet machine and several times that on a loaded one, and
  // the image encoders' tests take as long. Jest's default of 5 s per test is too short for that;
  // a test that hangs still fails.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  // The exports are no modules of the app; npm test rewrites them while jest runs.
  modulePathIgnorePatterns: ['<rootDir>/dist(-[a-z]+)?/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|reselect|react-native-svg|dayjs))',
  ],
};
