// Shared Jest set-up for every test file.

// Safe-area metrics come from the native side; the library's mock gives a fixed phone frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
