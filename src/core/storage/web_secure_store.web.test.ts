/*
 * Runs the web SecureStorage over real WebCrypto, with small fakes for IndexedDB and localStorage.
 * Several stores can share one fake browser, which stands for a page reload: the key comes back
 * from the fake database and the ciphertext from the fake localStorage, and a token needs both to
 * be read. The fakes expose their contents, so the tests can also see whether a key was made and
 * what was written when the database refuses to open.
 */
import { webcrypto } from 'node:crypto';
import { SecureStorage } from './secure_storage.web';
import { webSecureStore, type WebCryptoEnvironment } from './web_secure_store';

// A tiny IndexedDB: one database of plain object stores, requests answered on the next
// microtask, a transaction complete once its last request has been answered.
function fakeIndexedDB(options: { failOpen?: boolean } = {}) {
  const stores = new Map<string, Map<IDBValidKey, unknown>>();
  // Shared by every open of this factory, so the upgrade step runs once. A second run would put an
  // empty map in place of the key store, and a reloaded store could no longer decrypt.
  let opened = false;

  const request = <T>(run: () => T, done: () => void) => {
    const req: { result?: T; error: unknown; onsuccess?: () => void; onerror?: () => void } = {
      error: null,
    };
    queueMicrotask(() => {
      req.result = run();
      // The handler runs before `done` so that it can issue another request in time. In loadKey
      // the `get` handler calls `put`: pending goes 1, 2, then back to 1, and the transaction
      // stays open until the `put` is answered.
      req.onsuccess?.();
      done();
    });
    return req;
  };

  const database = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    close: () => undefined,
    transaction: (name: string) => {
      const store = stores.get(name)!;
      let pending = 0;
      const tx = {
        oncomplete: undefined as (() => void) | undefined,
        error: null,
        objectStore: () => ({
          get: (key: IDBValidKey) => track(() => store.get(key)),
          // Map.set returns the map, which is truthy, so the request's result is the key, as with
          // a real `put`.
          put: (value: unknown, key: IDBValidKey) => track(() => store.set(key, value) && key),
        }),
      };
      const finish = () => {
        // Counted again one microtask later, so a request made in between keeps the transaction
        // from completing.
        if (--pending === 0) queueMicrotask(() => pending === 0 && tx.oncomplete?.());
      };
      const track = <T>(run: () => T) => {
        pending++;
        return request(run, finish);
      };
      return tx;
    },
  };

  const factory = {
    open: () => {
      const req: {
        result?: typeof database;
        error: unknown;
        onupgradeneeded?: () => void;
        onsuccess?: () => void;
        onerror?: () => void;
      } = { error: null };
      queueMicrotask(() => {
        // Fails before the upgrade step, so `stores` stays empty as well.
        if (options.failOpen) {
          req.error = new Error('refused');
          req.onerror?.();
          return;
        }
        req.result = database;
        if (!opened) req.onupgradeneeded?.();
        opened = true;
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory: factory as unknown as IDBFactory, stores };
}

function fakeLocalStorage(): Storage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get length() {
      return entries.size;
    },
    key: (i) => [...entries.keys()][i] ?? null,
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => void entries.set(k, String(v)),
    removeItem: (k) => void entries.delete(k),
    clear: () => entries.clear(),
  };
}

function browser(options: { failOpen?: boolean } = {}) {
  const idb = fakeIndexedDB(options);
  const localStorage = fakeLocalStorage();
  const env: WebCryptoEnvironment = {
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    // Called on `webcrypto` itself, because getRandomValues throws when it is detached from its
    // object.
    getRandomValues: (array) => webcrypto.getRandomValues(array),
    indexedDB: idb.factory,
    localStorage,
  };
  return { env, localStorage, keys: idb.stores };
}

const TOKEN = 'eyJhbGciOi.secret-token-value';

describe('web secure store with WebCrypto and IndexedDB', () => {
  it('keeps the token encrypted and reads it back after a reload', async () => {
    const { env, localStorage } = browser();
    await new SecureStorage(webSecureStore(env)).saveToken(TOKEN, '2030-01-01T00:00:00Z');

    const stored = [...localStorage.entries.values()].join('\n');
    expect(localStorage.entries.size).toBe(2);
    expect(stored).not.toContain('secret-token');
    expect(stored).not.toContain('2030');

    // A reload: a new store over the same browser storage.
    const reloaded = new SecureStorage(webSecureStore(env));
    // The second store generates a key of its own but must drop it for the one already in the
    // database; with the new key the decryption would fail and give null.
    await expect(reloaded.getToken()).resolves.toBe(TOKEN);
    await reloaded.clear();
    await expect(new SecureStorage(webSecureStore(env)).getToken()).resolves.toBeNull();
    expect(localStorage.entries.size).toBe(0);
  });

  it('answers a first start with nothing stored without making the key', async () => {
    const { env, keys } = browser();
    const storage = new SecureStorage(webSecureStore(env));
    await expect(storage.getToken()).resolves.toBeNull();
    await storage.clear();
    // Opening the database creates the 'keys' store, so a size of 0 proves that neither getToken
    // nor clear opened it.
    expect(keys.size).toBe(0);

    await storage.saveToken(TOKEN);
    await expect(storage.getToken()).resolves.toBe(TOKEN);
    expect(keys.get('keys')?.size).toBe(1);
  });

  it('keeps the key non-extractable and uses a fresh IV for every write', async () => {
    const { env, localStorage, keys } = browser();
    const store = webSecureStore(env);
    await store.setItem('jwt_token', TOKEN);
    const first = [...localStorage.entries.values()][0];
    await store.setItem('jwt_token', TOKEN);
    const second = [...localStorage.entries.values()][0];
    // Key, name and text are the same in both writes, so only a new IV can make the entries
    // differ. AES-GCM loses its protection when an IV is used twice with one key.
    expect(second).not.toBe(first);

    const key = [...keys.get('keys')!.values()][0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow();
  });

  it('reads a damaged or moved entry as no token and leaves it in place', async () => {
    const { env, localStorage } = browser();
    const store = webSecureStore(env);
    await store.setItem('jwt_token', TOKEN);
    await store.setItem('jwt_expires_at', 'later');
    // The map keeps insertion order, so the token's entry comes first and the expiry's second.
    const [tokenKey, expiryKey] = [...localStorage.entries.keys()];
    const storage = new SecureStorage(store);

    // The entry's name is bound into its ciphertext, so another entry's value does not decrypt.
    localStorage.setItem(tokenKey, localStorage.getItem(expiryKey)!);
    await expect(storage.getToken()).resolves.toBeNull();

    // The first value has two parts and fails in base64 decoding, the second has no dot, and the
    // third has one part too many.
    for (const damaged of ['not-base64!.x', 'AAAA', 'AAAA.AAAA.AAAA']) {
      localStorage.setItem(tokenKey, damaged);
      await expect(storage.getToken()).resolves.toBeNull();
    }
    expect(localStorage.getItem(tokenKey)).toBe('AAAA.AAAA.AAAA');
  });
});

describe('web secure store without an encrypted store', () => {
  it.each([
    ['no WebCrypto or IndexedDB', () => webSecureStore(null)],
    ['IndexedDB refusing to open', () => webSecureStore(browser({ failOpen: true }).env)],
    // This test environment has WebCrypto but no IndexedDB.
    ['the default store of this environment', () => undefined],
  ])('keeps values in memory only with %s', async (_case, make) => {
    // An undefined argument selects the constructor's default, so the third case uses the module's
    // own platformSecureStore.
    const storage = new SecureStorage(make());
    await storage.saveToken(TOKEN);
    await expect(storage.getToken()).resolves.toBe(TOKEN);
    await storage.clear();
    await expect(storage.getToken()).resolves.toBeNull();
  });

  it('writes nothing to localStorage when IndexedDB cannot be opened', async () => {
    const { env, localStorage } = browser({ failOpen: true });
    await webSecureStore(env).setItem('jwt_token', TOKEN);
    expect(localStorage.entries.size).toBe(0);
  });
});
