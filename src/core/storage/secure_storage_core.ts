// The session token's storage, written once for every platform; each platform's
// secure_storage module supplies the encrypted store behind it.

const TOKEN = 'jwt_token';
const EXPIRES_AT = 'jwt_expires_at';

/** The platform calls behind SecureStorage. */
export interface SecureStoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The session token, encrypted at rest. */
export class SecureStorageBase {
  constructor(private readonly store: SecureStoreBackend) {}

  /** The stored token, or null; a store that cannot be read counts as no token. */
  async getToken(): Promise<string | null> {
    try {
      return await this.store.getItem(TOKEN);
    } catch {
      return null;
    }
  }

  /** Failures reach the caller; without an expiry the stored one stays as it was. */
  async saveToken(token: string, expiresAt?: string | null): Promise<void> {
    await this.store.setItem(TOKEN, token);
    if (expiresAt !== undefined && expiresAt !== null) {
      await this.store.setItem(EXPIRES_AT, expiresAt);
    }
  }

  /** Never fails; a failed first deletion skips the second. */
  async clear(): Promise<void> {
    try {
      await this.store.deleteItem(TOKEN);
      await this.store.deleteItem(EXPIRES_AT);
    } catch {
      // Signing out must always complete.
    }
  }
}

/** A store kept in memory (tests, and the fallback where no encrypted store exists). */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStoreBackend {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}
