const expoPreset = require('jest-expo/jest-preset');

// react-redux and its companions ship ESM that Jest must transform too.
const [modulesPattern, ...otherIgnored] = expoPreset.transformIgnorePatterns;

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app'],
  setupFiles: ['<rootDir>/app/test/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/app/test/setup.ts'],
  transformIgnorePatterns: [
    modulesPattern.replace(
      'standard-navigation',
      'standard-navigation|react-redux|@reduxjs/toolkit|redux|immer|reselect',
    ),
    ...otherIgnored,
  ],
  // A cold run transforms the whole UI kit; slow first tests must not time out on a busy machine.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
