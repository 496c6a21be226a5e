// Jest runs every unit and component test under the jest-expo preset (React Native host, iOS
// platform). The phone-only platform files (`*.native.test.ts(x)`) run a second time under the Android
// preset, so code that only phones load is tested on both of them.
const androidPreset = require('jest-expo/android/jest-preset');

// The platform presets of jest-expo expect a babel config file in the project; this project has none
// (Metro and the iOS preset fall back to Expo's Babel preset), so the Android project names the preset
// itself, with Android as the platform that Platform.OS and process.env.EXPO_OS are inlined for.
const androidBabel = {
  presets: [require.resolve('expo/internal/babel-preset')],
  caller: { name: 'metro', bundler: 'metro', platform: 'android' },
};

const shared = {
  rootDir: __dirname,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^isomorphic-webcrypto/src/react-native$': '<rootDir>/src/shell/platform/isomorphicWebcrypto.native.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/.*|idb-keyval|yjs|lib0|y-protocols|y-websocket|y-indexeddb))',
  ],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: { ...androidPreset.transform, '\\.[jt]sx?$': ['babel-jest', androidBabel] },
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.native.test.ts', '**/*.native.test.tsx'],
    },
  ],
};
