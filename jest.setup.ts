// Shared test set-up: fonts count as loaded at once, so icons and the splash do not wait on them.

// The first render of the whole app in a suite loads and transforms most of the code base on a cold
// cache; on a slow or busy machine that alone can pass Jest's default five seconds.
jest.setTimeout(30_000);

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

// React Native's Modal stand-in never reports the end of a dismissal; on iOS the real one does, with
// onDismiss, once a hidden Modal has gone. This one does so on the next turn after it is hidden.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const Stand = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  function Modal(props: { visible?: boolean; onDismiss?: () => void }) {
    const shown = props.visible !== false;
    const previous = React.useRef(shown);
    const onDismiss = React.useRef(props.onDismiss);
    React.useEffect(() => {
      onDismiss.current = props.onDismiss;
    });
    React.useEffect(() => {
      const wasShown = previous.current;
      previous.current = shown;
      if (shown || !wasShown || Platform.OS !== 'ios') return;
      const timer = setTimeout(() => onDismiss.current?.(), 0);
      return () => clearTimeout(timer);
    }, [shown]);
    return React.createElement(Stand, props);
  }
  return { __esModule: true, default: Modal };
});

// Phones schedule the cheque notices through expo-notifications; its native module is not there in
// tests, so the platform layer talks to this stand-in, whose calls the tests read.
jest.mock('expo-notifications', () => {
  const listeners = new Set<(mockResponse: unknown) => void>();
  return {
    __esModule: true,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { HIGH: 4 },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined', canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    scheduleNotificationAsync: jest.fn(
      async (mockRequest: { identifier?: string }) => mockRequest.identifier ?? '',
    ),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn((mockListener: (mockResponse: unknown) => void) => {
      listeners.add(mockListener);
      return { remove: () => listeners.delete(mockListener) };
    }),
    /** Test helper: delivers a tap on a notification to every listener. */
    __tap: (mockResponse: unknown) => listeners.forEach((mockListener) => mockListener(mockResponse)),
  };
});
