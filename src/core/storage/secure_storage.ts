import * as SecureStore from 'expo-secure-store';
import { SecureStorageBase, type SecureStoreBackend } from './secure_storage_core';

export { memorySecureStore, type SecureStoreBackend } from './secure_storage_core';

// Android: values encrypted with a key held in the Android Keystore; the same options for
// every call. The web preview has its own store (secure_storage.web.ts).
export const platformSecureStore: SecureStoreBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

/** The session token, encrypted at rest in the platform's store. */
export class SecureStorage extends SecureStorageBase {
  constructor(store: SecureStoreBackend = platformSecureStore) {
    super(store);
  }
}
