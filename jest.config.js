const base = require('jest-expo/jest-preset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@ui-kitten|@eva-design|react-native-eva-icons|react-native-toast-message|react-native-google-mobile-ads))',
];

// The app's own import alias, as tsconfig and Metro read it.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// Node-side suites load the site table, whose build settings Expo's Babel preset reads
// through this module of its own (plain ESM), so it is transformed as well.
const nodeTransformIgnorePatterns = ['node_modules/(?!expo/virtual/)'];

const app = (preset, displayName) => ({
  preset,
  displayName,
  moduleNameMapper,
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
});

module.exports = {
  globalSetup: '<rootDir>/jest/globalSetup.js',
  // a render test that takes 1 s on a quiet machine may take several on a busy one (CI shares
  // its machine): the limit is for a test that hangs, not for a slow one
  testTimeout: 30000,
  // half the cores: the test runs of a busy machine (e2e browsers beside it) do not starve
  maxWorkers: '50%',
  projects: [
    app('jest-expo/ios', 'ios'),
    app('jest-expo/android', 'android'),
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: base.transform,
      transformIgnorePatterns: nodeTransformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/server/**/__tests__/**/*.test.ts'],
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      transform: base.transform,
      transformIgnorePatterns: nodeTransformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/scripts/**/__tests__/**/*.test.ts'],
    },
  ],
};
