// Two projects: most tests run under the iOS preset; files named *.android.test.ts(x) run under the
// Android preset, so phone adapters are tested against the platform their mapping is for.
const shared = {
  moduleNameMapper: {
    // The package's built entry trips the codegen transform; its TypeScript source loads fine.
    '^react-native-color-matrix-image-filters$':
      '<rootDir>/node_modules/react-native-color-matrix-image-filters/src/index.ts',
  },
  // Worklets ships its own resolver: it keeps Jest off the native entry files, which need the
  // native half of the library (reanimated and the carousel load it).
  resolver: 'react-native-worklets/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The presets compile .js and .ts only; the plain modules the scripts share with the app are .mjs.
  transform: { '\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.tmp/'],
  // Jest resolves the Firebase JS SDK to its ES-module build, so it is compiled too. Under Jest,
  // RN Firebase's phone code loads it: auth and analytics import the app package's
  // `internal/nativeModule` through an "exports" map that names its web registry file, and Jest
  // adds no platform suffix to an "exports" target. (The phone bundles hold no Firebase JS SDK.)
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lottie-react-native|@lottiefiles/.*|react-native-color-matrix-image-filters|rn-color-matrices|concat-color-matrices|react-native-reanimated-carousel|firebase/|@firebase/))',
  ],
};

module.exports = {
  // `npm test` runs Jest beside the browser tests on the same processors, so a screen test that
  // takes 1 s alone can take several; this is a hang guard, not a speed check.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.android\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
  ],
};
