import { memorySecureStore, type SecureStoreBackend } from './secure_storage_core';

// The browser's encrypted store: AES-GCM with a non-extractable WebCrypto key. The key lives
// in IndexedDB (which keeps CryptoKey objects without exposing their bytes); the IV and the
// ciphertext live in localStorage, so a stored value survives a reload but never sits there in
// the clear.

/** What the encrypted store needs from the browser. */
export interface WebCryptoEnvironment {
  subtle: SubtleCrypto;
  getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
  indexedDB: IDBFactory;
  localStorage: Storage;
}

const DATABASE = 'vantor_rider_secure_store';
const KEY_STORE = 'keys';
const KEY_ID = 'token_key';
const ENTRY_PREFIX = 'vantor_rider_secure:';
const IV_BYTES = 12;

/** The browser's WebCrypto, IndexedDB and localStorage, or null when any of them is missing. */
export function browserCryptoEnvironment(): WebCryptoEnvironment | null {
  try {
    const crypto = globalThis.crypto;
    const indexedDB = globalThis.indexedDB;
    // Reading localStorage itself throws where the browser blocks storage.
    const localStorage = globalThis.localStorage;
    if (!crypto?.subtle || !indexedDB || !localStorage) return null;
    return {
      subtle: crypto.subtle,
      getRandomValues: (array) => crypto.getRandomValues(array),
      indexedDB,
      localStorage,
    };
  } catch {
    return null;
  }
}

/**
 * The encrypted store over `env`; values stay in memory only when `env` is null or the key
 * cannot be opened (private windows may refuse IndexedDB).
 */
export function webSecureStore(env: WebCryptoEnvironment | null): SecureStoreBackend {
  if (!env) return memorySecureStore();
  let backend: Promise<SecureStoreBackend> | null = null;
  const resolve = () =>
    (backend ??= loadKey(env).then(
      (key) => encryptedStore(env, key),
      () => memorySecureStore(),
    ));
  // Until something is written, a name with no entry reads as nothing without opening (and so
  // creating) the key: a signed-out start must not wait on IndexedDB.
  const unwritten = (name: string) => backend === null && !hasEntry(env, name);
  return {
    getItem: async (key) => (unwritten(key) ? null : (await resolve()).getItem(key)),
    setItem: async (key, value) => (await resolve()).setItem(key, value),
    deleteItem: async (key) => (unwritten(key) ? undefined : (await resolve()).deleteItem(key)),
  };
}

function hasEntry(env: WebCryptoEnvironment, name: string): boolean {
  try {
    return env.localStorage.getItem(ENTRY_PREFIX + name) !== null;
  } catch {
    // Unreadable storage: let the store itself decide.
    return true;
  }
}

function encryptedStore(env: WebCryptoEnvironment, cryptoKey: CryptoKey): SecureStoreBackend {
  const { subtle, localStorage } = env;
  // The entry's name is bound into the ciphertext, so entries cannot be swapped.
  const params = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: utf8(name),
  });
  return {
    async getItem(name) {
      const stored = localStorage.getItem(ENTRY_PREFIX + name);
      if (stored === null) return null;
      const { iv, data } = parseEntry(stored);
      // A value that cannot be decrypted fails (and so reads as no token); it is kept, not reset.
      const plain = await subtle.decrypt(params(name, iv), cryptoKey, data);
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const iv = env.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(params(name, iv), cryptoKey, utf8(value));
      localStorage.setItem(
        ENTRY_PREFIX + name,
        `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`,
      );
    },
    async deleteItem(name) {
      localStorage.removeItem(ENTRY_PREFIX + name);
    },
  };
}

function parseEntry(stored: string): {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
} {
  const [iv, data, extra] = stored.split('.');
  if (iv === undefined || data === undefined || extra !== undefined) {
    throw new Error('Damaged secure store entry');
  }
  return { iv: fromBase64(iv), data: fromBase64(data) };
}

/** The one AES key, made on first use. Another tab may make it at the same time: keep theirs. */
async function loadKey(env: WebCryptoEnvironment): Promise<CryptoKey> {
  const fresh = await env.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDatabase(env.indexedDB);
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      // Read and write in one transaction, so two tabs cannot both store a key.
      const transaction = db.transaction(KEY_STORE, 'readwrite');
      const store = transaction.objectStore(KEY_STORE);
      let key = fresh;
      const existing = store.get(KEY_ID);
      existing.onsuccess = () => {
        if (existing.result !== undefined) key = existing.result as CryptoKey;
        else store.put(fresh, KEY_ID);
      };
      transaction.oncomplete = () => resolve(key);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
