// Shared test set-up: fonts count as loaded at once, so icons and the splash do not wait on them.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    loadAsync: jest.fn(async () => undefined),
    useFonts: () => [true, null],
  };
});

// The safe-area provider measures nothing in tests; its own mock gives fixed insets at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
