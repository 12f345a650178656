/* global jest */
// Native modules the preset does not mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-navigation-bar's native module, which jest-expo does not provide: the library's own code
// runs and a test reads what reached the phone from these functions.
if (globalThis.expo) {
  globalThis.expo.modules ??= {};
  globalThis.expo.modules.ExpoNavigationBar ??= {
    setStyle: jest.fn(async () => undefined),
    setHidden: jest.fn(async () => undefined),
    getVisibilityAsync: jest.fn(async () => 'visible'),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}
