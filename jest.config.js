/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // Three quarters of the machine: npm test runs the suite beside lint, typecheck and the web
  // builds only (the browser tests come after it), and leaves the rest to other work.
  maxWorkers: '75%',
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  // The exports are no modules of the app; npm test rewrites them while jest runs.
  modulePathIgnorePatterns: ['<rootDir>/dist(-[a-z]+)?/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|reselect|react-native-svg|dayjs))',
  ],
};
