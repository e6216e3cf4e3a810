// Shared set-up for the app's unit and screen tests.

// Safe-area insets come from the native side; tests get fixed metrics instead.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
