import { ApiClient } from '@/core/network/api_client';
import { ConnectivityService } from '@/core/network/connectivity_service';
import { platformDeviceStore, type DeviceStore } from '@/core/storage/device_store';
import { loadPreferencesHandle, type PreferencesHandle } from '@/core/storage/preferences_handle';
import { PREFERENCE_KEYS, PreferencesStorage } from '@/core/storage/preferences_storage';
import { SecureStorage } from '@/core/storage/secure_storage';
import { AppContainer, createProvider, type Override } from './container';

export const secureStorageProvider = createProvider(() => new SecureStorage());

export const connectivityProvider = createProvider(() => new ConnectivityService());

/** What the app keeps on the phone between runs, beyond the preferences (tests use memory). */
export const deviceStoreProvider = createProvider((): DeviceStore => platformDeviceStore);

export const apiClientProvider = createProvider(
  (c) =>
    new ApiClient(c.read(secureStorageProvider), { connectivity: c.read(connectivityProvider) }),
);

/**
 * The preference store's handle, obtained once: `value` is set when it has arrived, `failure`
 * when obtaining it failed.
 */
export class SharedPreferencesHandle {
  value: PreferencesHandle | undefined;
  failure: { error: unknown } | undefined;
  readonly ready: Promise<PreferencesHandle>;

  constructor(load: () => Promise<PreferencesHandle>) {
    this.ready = load().then(
      (handle) => (this.value = handle),
      (error: unknown) => {
        this.failure = { error };
        throw error;
      },
    );
    // Readers await `ready` themselves; an unobserved failure must not surface on its own.
    this.ready.catch(() => undefined);
  }
}

export const sharedPreferencesProvider = createProvider(
  () => new SharedPreferencesHandle(() => loadPreferencesHandle(PREFERENCE_KEYS)),
);

export const preferencesStorageProvider = createProvider((c) => {
  const shared = c.read(sharedPreferencesProvider);
  // Not cached until it succeeds, so a read after the handle arrives builds the storage.
  if (shared.failure) throw shared.failure.error;
  if (!shared.value) throw new Error('SharedPreferences not ready');
  return new PreferencesStorage(shared.value);
});

/** Waits for the preference store, then gives the storage (the pair every reader uses). */
export async function readPreferences(c: AppContainer): Promise<PreferencesStorage> {
  await c.read(sharedPreferencesProvider).ready;
  return c.read(preferencesStorageProvider);
}

/** The one container of the application (tests make their own with overrides). */
export function createAppContainer(overrides: readonly Override[] = []): AppContainer {
  return new AppContainer(overrides);
}
