import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The platform preference store, loaded once: reads answer at once from the loaded values,
 * a write changes them at once and is then persisted in the background.
 */
export interface PreferencesHandle {
  getItem(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export async function loadPreferencesHandle(keys: readonly string[]): Promise<PreferencesHandle> {
  const loaded = new Map<string, string | null>(await AsyncStorage.multiGet(keys));
  return {
    getItem: (key) => loaded.get(key) ?? null,
    setItem: async (key, value) => {
      loaded.set(key, value);
      await AsyncStorage.setItem(key, value);
    },
    removeItem: async (key) => {
      loaded.delete(key);
      await AsyncStorage.removeItem(key);
    },
  };
}
