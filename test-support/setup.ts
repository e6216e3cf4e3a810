// Shared set-up for the app's unit and screen tests.

// Safe-area insets come from the native side; tests get fixed metrics instead.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The date picker's Android code opens its dialog through native modules that tests lack: there
// the dialog's opener is a mock each test answers. iOS draws the library's own control.
jest.mock('@react-native-community/datetimepicker', () => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  if (Platform.OS !== 'android') {
    return jest.requireActual('@react-native-community/datetimepicker');
  }
  return {
    __esModule: true,
    default: () => null,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  };
});
