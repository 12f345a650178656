import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Text kept on the phone between runs, read and written when needed (unlike the preferences,
 * which are loaded once at start): what the app keeps for a rider while the phone is offline.
 */
export interface DeviceStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const platformDeviceStore: DeviceStore = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

/** A store kept in memory (tests). */
export function memoryDeviceStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: DeviceStore = {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
  return { store, values };
}
