import { SecureStorageBase, type SecureStoreBackend } from './secure_storage_core';
import { browserCryptoEnvironment, webSecureStore } from './web_secure_store';

export { memorySecureStore, type SecureStoreBackend } from './secure_storage_core';

// expo-secure-store has no web implementation: the browser keeps the token encrypted with a
// key that cannot leave WebCrypto, or in memory only where that is not available.
export const platformSecureStore: SecureStoreBackend = webSecureStore(browserCryptoEnvironment());

/** The session token, encrypted at rest in the browser. */
export class SecureStorage extends SecureStorageBase {
  constructor(store: SecureStoreBackend = platformSecureStore) {
    super(store);
  }
}
