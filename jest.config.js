/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/src/core/__tests__/support/test-environment.js',
  // Helpers and fixtures may sit in __tests__ folders; only *.test.* files are tests.
  testMatch: ['**/?(*.)+(spec|test).[jt]s?(x)'],
  // Screen tests render whole pages; on a busy CI machine 5 s is too tight for them.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-reanimated|react-native-worklets|zustand|parse5|entities|standard-navigation)',
  ],
};
