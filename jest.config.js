const expoPreset = require('jest-expo/jest-preset');

// react-redux and its companions, and the chart library, ship ESM that Jest must transform too.
const [modulesPattern, ...otherIgnored] = expoPreset.transformIgnorePatterns;

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app'],
  setupFiles: ['<rootDir>/app/test/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/app/test/setup.ts'],
  transformIgnorePatterns: [
    modulesPattern.replace(
      'standard-navigation',
      'standard-navigation|react-redux|@reduxjs/toolkit|redux|immer|reselect|react-native-gifted-charts|gifted-charts-core',
    ),
    ...otherIgnored,
  ],
  // A fresh machine transforms the whole UI kit while the first tests run: a first render can
  // take most of a minute there, so only a real hang should reach the limit.
  testTimeout: 120000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
