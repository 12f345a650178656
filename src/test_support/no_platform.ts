// For HTTP-level tests of the app's providers in Node (the `node` project): the phone's own
// modules that the providers import, stood in. Import this first; the connection and the app
// state are then whatever the test sets.
export { TestConnection } from './test_connection';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('expo-network', () => ({
  NetworkStateType: {},
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(() => ({ remove: () => undefined })),
}));
jest.mock('react-native', () => ({
  AppState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
}));
jest.mock('@react-native-async-storage/async-storage', () => ({}));
jest.mock('expo-secure-store', () => ({}));
