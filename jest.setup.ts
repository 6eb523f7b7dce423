// Shared Jest set-up for every test file.

// Safe-area metrics come from the native side; the library's mock gives a fixed phone frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Gesture handler's native module is replaced by the library's own mocks (the viewer's carousel
// attaches a pan gesture).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// Each test starts a new app: a navigation tap of the test before must not hold back its taps.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resetNavigationTapGate } = require('./src/navigation/navigationTapGate');
afterEach(() => resetNavigationTapGate());
