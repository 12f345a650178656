// The session token's storage, written once for every platform; each platform's
// secure_storage module supplies the encrypted store behind it.

const TOKEN = 'jwt_token';
const EXPIRES_AT = 'jwt_expires_at';
/** The account the token belongs to, as last confirmed: a start without signal opens with it. */
const ACCOUNT = 'rider_account';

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

  /** The stored account, as text, or null; a store that cannot be read counts as none. */
  async getAccount(): Promise<string | null> {
    try {
      return await this.store.getItem(ACCOUNT);
    } catch {
      return null;
    }
  }

  /** Failures reach the caller. */
  async saveAccount(account: string): Promise<void> {
    await this.store.setItem(ACCOUNT, account);
  }

  /** Never fails; a failed deletion skips the ones after it (the token goes first). */
  async clear(): Promise<void> {
    try {
      await this.store.deleteItem(TOKEN);
      await this.store.deleteItem(EXPIRES_AT);
      await this.store.deleteItem(ACCOUNT);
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
