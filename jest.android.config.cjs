// The Android test pass: the app's modules resolved as Metro resolves them for Android
// (`.android`, then `.native`), in React Native's own test environment with its mocks of the
// native modules, and stand-ins for the native parts of the libraries and the host app.
const path = require('path');

// Packages shipped as source for Metro, or as ES modules under the react-native condition.
const SOURCE_PACKAGES = ['react-native', '@react-native', 'react-native-[^/]+', '@react-native-[^/]+', '@shopify/flash-list', 'react-redux', 'redux', 'redux-thunk', 'immutable', 'd3-[^/]+', 'internmap'];

module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  testMatch: ['<rootDir>/app/**/*.android.test.{ts,tsx}'],
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  // The chart scales come as .mjs files.
  transform: { '^.+\\.(js|mjs|ts|tsx)$': ['babel-jest', { plugins: [path.join(__dirname, 'app/test/android/dynamicImport.cjs')] }] },
  transformIgnorePatterns: [`node_modules/(?!(${SOURCE_PACKAGES.join('|')})/)`],
  setupFilesAfterEnv: [path.join(__dirname, 'app/test/android/setup.ts')],
  globalSetup: path.join(__dirname, 'app/test/android/globalSetup.mjs'),
  globalTeardown: path.join(__dirname, 'app/test/android/globalTeardown.mjs'),
  // One stand-in service serves every file, so the files run one after another.
  maxWorkers: 1,
  restoreMocks: true,
  testTimeout: 20000,
  cacheDirectory: path.join(__dirname, '.cache', 'jest-android'),
};
