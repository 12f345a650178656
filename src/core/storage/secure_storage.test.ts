/*
 * Checks SecureStorage through a backend that logs its calls and can be told to fail chosen ones.
 * The log shows which store calls were tried and in what order, while the memory store underneath
 * shows what is left afterwards. Together they pin the error rules: a failed token read becomes
 * null, a failed save reaches the caller, and a failed deletion ends clear early without an error.
 */
import { SecureStorage, memorySecureStore, type SecureStoreBackend } from './secure_storage';

type Call = `${'get' | 'set' | 'delete'} ${string}`;

// A store that records its calls and fails the ones named in `failing`.
function recordingStore(initial: Record<string, string> = {}, failing: Call[] = []) {
  // Returned as well, so that tests can look at the values without adding to `calls` or meeting a
  // planned failure.
  const inner = memorySecureStore(initial);
  const calls: Call[] = [];
  const run = async <T>(call: Call, op: () => Promise<T>) => {
    // Logged before the failure check, so a call that fails is still in `calls`; the clear cases
    // below expect the failed deletion as the last entry.
    calls.push(call);
    if (failing.includes(call)) throw new Error(`store failed: ${call}`);
    return op();
  };
  const store: SecureStoreBackend = {
    getItem: (key) => run(`get ${key}`, () => inner.getItem(key)),
    setItem: (key, value) => run(`set ${key}`, () => inner.setItem(key, value)),
    deleteItem: (key) => run(`delete ${key}`, () => inner.deleteItem(key)),
  };
  return { store, calls, inner };
}

describe('SecureStorage', () => {
  it('gives the stored token, or null when there is none or the store cannot be read', async () => {
    expect(await new SecureStorage(recordingStore({ jwt_token: 'abc' }).store).getToken()).toBe(
      'abc',
    );
    expect(await new SecureStorage(recordingStore().store).getToken()).toBeNull();
    const broken = recordingStore({ jwt_token: 'abc' }, ['get jwt_token']);
    expect(await new SecureStorage(broken.store).getToken()).toBeNull();
  });

  it.each([
    ['an expiry', '2030-01-01', ['set jwt_token', 'set jwt_expires_at'], '2030-01-01'],
    ['no expiry', undefined, ['set jwt_token'], 'old-expiry'],
    ['a null expiry', null, ['set jwt_token'], 'old-expiry'],
  ])('saves the token with %s', async (_case, expiresAt, writes, expiryAfter) => {
    const { store, calls, inner } = recordingStore({
      jwt_token: 'old',
      jwt_expires_at: 'old-expiry',
    });
    await new SecureStorage(store).saveToken('new', expiresAt);
    // Exact equality also proves that undefined and null cause no second write, which would
    // replace 'old-expiry'.
    expect(calls).toEqual(writes);
    expect(await inner.getItem('jwt_token')).toBe('new');
    expect(await inner.getItem('jwt_expires_at')).toBe(expiryAfter);
  });

  it('passes a failed write to the caller', async () => {
    // The token write goes through first, so the rejection comes from the second write, after 't'
    // is stored.
    const { store } = recordingStore({}, ['set jwt_expires_at']);
    await expect(new SecureStorage(store).saveToken('t', 'later')).rejects.toThrow(
      'store failed: set jwt_expires_at',
    );
  });

  it.each([
    [
      'nothing fails',
      [],
      ['delete jwt_token', 'delete jwt_expires_at', 'delete rider_account'],
      [],
    ],
    [
      'the first deletion fails',
      ['delete jwt_token'],
      ['delete jwt_token'],
      ['jwt_token', 'jwt_expires_at', 'rider_account'],
    ],
    [
      'the second deletion fails',
      ['delete jwt_expires_at'],
      ['delete jwt_token', 'delete jwt_expires_at'],
      ['jwt_expires_at', 'rider_account'],
    ],
  ] as [string, Call[], Call[], string[]][])(
    'clears the token, then the expiry and the account, and never fails when %s',
    async (_case, failing, deletions, left) => {
      const { store, calls, inner } = recordingStore(
        { jwt_token: 't', jwt_expires_at: 'e', rider_account: '{}' },
        failing,
      );
      await expect(new SecureStorage(store).clear()).resolves.toBeUndefined();
      expect(calls).toEqual(deletions);
      // Filled in the order of the key list, so `left` must use that order too. When the second
      // deletion fails, the token is already gone and the account is never tried, which leaves
      // ['jwt_expires_at', 'rider_account'].
      const remaining = [];
      for (const key of ['jwt_token', 'jwt_expires_at', 'rider_account']) {
        if ((await inner.getItem(key)) !== null) remaining.push(key);
      }
      expect(remaining).toEqual(left);
    },
  );

  it('gives no token and no account after clear', async () => {
    const storage = new SecureStorage(memorySecureStore());
    await storage.saveToken('t', 'e');
    await storage.saveAccount('{"user":{}}');
    expect(await storage.getAccount()).toBe('{"user":{}}');
    await storage.clear();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getAccount()).toBeNull();
  });
});
