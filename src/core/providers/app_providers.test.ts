/*
 * Checks how the app's shared values are wired: one API client behind the repositories, and a
 * preference storage that can be read only after its store has loaded. Each test builds its own
 * container, so no cached entry carries over; the list of counted clients and the contents of
 * AsyncStorage are shared, and are emptied before each test. A container read is synchronous while
 * the store loads asynchronously, so the preferences are tried both by direct read and through
 * `readPreferences`, which waits first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiClient } from '@/core/network/api_client';
import { PreferencesStorage } from '@/core/storage/preferences_storage';
import { authRepositoryProvider } from '@/features/auth/providers/auth_provider';
import { dashboardRepositoryProvider } from '@/features/dashboard/providers/dashboard_provider';
import { jobsRepositoryProvider } from '@/features/jobs/providers/jobs_provider';
import { notificationsRepositoryProvider } from '@/features/notifications/providers/notifications_provider';
import { profileRepositoryProvider } from '@/features/profile/providers/profile_provider';
import { walletRepositoryProvider } from '@/features/wallet/providers/wallet_provider';
import {
  apiClientProvider,
  createAppContainer,
  preferencesStorageProvider,
  readPreferences,
  secureStorageProvider,
  sharedPreferencesProvider,
} from './app_providers';
import type { Provider } from './container';

// Every client made, so a second one would show.
const mockClients: unknown[] = [];
// Jest's transform moves this call above the imports, and lets the factory use an outer variable
// only if its name begins with `mock`. `mockClients` is touched only when a client is constructed,
// by which time it has been initialised.
jest.mock('@/core/network/api_client', () => {
  const actual = jest.requireActual('@/core/network/api_client');
  class CountedApiClient extends actual.ApiClient {
    constructor(...args: ConstructorParameters<typeof ApiClient>) {
      super(...args);
      mockClients.push(this);
    }
  }
  return { ...actual, ApiClient: CountedApiClient };
});

beforeEach(async () => {
  // Emptied in place, because the mocked constructor keeps pushing to this same array.
  mockClients.length = 0;
  await AsyncStorage.clear();
});

describe('the composition of shared values', () => {
  it('makes one API client for every repository and every reader', () => {
    const container = createAppContainer();
    // A repository read first must not bring a client of its own.
    for (const provider of [
      authRepositoryProvider,
      jobsRepositoryProvider,
      dashboardRepositoryProvider,
      walletRepositoryProvider,
      profileRepositoryProvider,
      notificationsRepositoryProvider,
    ] as Provider<unknown>[])
      container.read(provider);
    const client = container.read(apiClientProvider);
    expect(container.read(apiClientProvider)).toBe(client);
    expect(mockClients).toEqual([client]);
    expect(container.read(secureStorageProvider)).toBe(container.read(secureStorageProvider));
  });

  it('refuses the preferences before the store is ready, and gives them once it is', async () => {
    await AsyncStorage.setItem('theme_mode', 'dark');
    const container = createAppContainer();
    // This read also starts the load, which cannot finish within a synchronous call. The throw
    // leaves nothing cached for the storage, so the later read can succeed.
    expect(() => container.read(preferencesStorageProvider)).toThrow('SharedPreferences not ready');

    await container.read(sharedPreferencesProvider).ready;
    const prefs = container.read(preferencesStorageProvider);
    expect(prefs).toBeInstanceOf(PreferencesStorage);
    expect(prefs.themeMode).toBe('dark');
    expect(container.read(preferencesStorageProvider)).toBe(prefs);
    await expect(readPreferences(container)).resolves.toBe(prefs);
  });

  it('reads the preference store once, however many readers wait for it', async () => {
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    // Forgets the calls counted in earlier tests but keeps the mock's behaviour, so the count
    // below is this test's own.
    multiGet.mockClear();
    const container = createAppContainer();
    const [a, b] = await Promise.all([readPreferences(container), readPreferences(container)]);
    expect(a).toBe(b);
    expect(multiGet).toHaveBeenCalledTimes(1);
  });

  it("refuses the preferences with the store's own failure when it could not be obtained", async () => {
    const unavailable = new Error('storage unavailable');
    // Must be set before the container is read, since the first read starts the load; it affects
    // one `multiGet` call only.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(unavailable);
    const container = createAppContainer();
    await expect(readPreferences(container)).rejects.toBe(unavailable);
    // The handle has recorded its failure by now, so a direct read throws that error and not the
    // "not ready" one.
    expect(() => container.read(preferencesStorageProvider)).toThrow(unavailable);
  });
});
