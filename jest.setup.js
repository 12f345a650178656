/* global jest */
// Native modules the preset does not mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-navigation-bar's native module: the library's own code runs and a test reads what reached
// the phone from these functions. The library ships a mock of its own that jest-expo would hand
// out as a fresh object per lookup, so the one shared stand-in is laid over it.
if (globalThis.expo) {
  globalThis.expo.modules ??= {};
  globalThis.expo.modules.ExpoNavigationBar ??= {
    setStyle: jest.fn(async () => undefined),
    setHidden: jest.fn(async () => undefined),
    getVisibilityAsync: jest.fn(async () => 'visible'),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  jest.mock('./node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
    __esModule: true,
    default: globalThis.expo.modules.ExpoNavigationBar,
  }));
}
// Tests build without a Sentry DSN, as most builds do: the app gets the reporter that sends
// nothing (config/crash_reports.js does the same for the bundler). The reporter's own tests
// unmock it.
jest.mock('./src/core/services/crash_reports', () =>
  jest.requireActual('./src/core/services/crash_reports_off'),
);
