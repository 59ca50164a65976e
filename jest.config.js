// Two runs of the same tests' set-up: the app's tests under the default preset (iOS's module
// resolution, where most web and phone code is shared), and the Android-only paths (files named
// *.android.test.ts[x]) under jest-expo's Android preset, where Platform.OS is "android".
const shared = {
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|immer|react-redux|redux-persist|@reduxjs/toolkit|@noble/.*)',
  ],
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

// jest-expo's Android preset drops the Expo Babel preset from its transform (this project has no
// babel.config.js): keep the default preset's transform and only tell Babel the platform.
const JS = '\\.[jt]sx?$';
const defaultTransform = require('jest-expo/jest-preset').transform;
const [babelJest, babelOptions] = defaultTransform[JS];
const androidTransform = {
  ...defaultTransform,
  [JS]: [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } }],
};

const ANDROID_TESTS = ['<rootDir>/src/**/*.android.test.ts', '<rootDir>/src/**/*.android.test.tsx'];

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  // The reference server is made into one file once per run (src/testing/serverBundle.ts).
  globalSetup: '<rootDir>/src/testing/jestGlobalSetup.ts',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', transform: androidTransform, testMatch: ANDROID_TESTS },
  ],
};
