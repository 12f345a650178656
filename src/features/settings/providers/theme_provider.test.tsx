/*
 * Checks the appearance choice from the store up to the hook that screens draw with. Most cases
 * run over AsyncStorage, which is emptied before each one; others pass their own handle to refuse
 * opening or to hold a write back. Since the holder starts reading as soon as it is created, a
 * case calls `settle` when it wants the stored mode in place, and leaves it out to look at the
 * moment before. The phone's own appearance is a module-level object that the mocked hook
 * subscribes to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import {
  createAppContainer,
  SharedPreferencesHandle,
  sharedPreferencesProvider,
} from '@/core/providers/app_providers';
import { override, type AppContainer } from '@/core/providers/container';
import { ContainerProvider } from '@/core/providers/container_react';
import type { PreferencesHandle } from '@/core/storage/preferences_handle';
import {
  themeModeProvider,
  useResolvedColorScheme,
  type ThemeModePreference,
} from './theme_provider';

// The phone's appearance, switchable while the app runs.
const mockPhone = { scheme: 'light' as 'light' | 'dark', listeners: new Set<() => void>() };
// Jest lifts this call above the imports, so the factory fetches React itself. It may refer to
// `mockPhone` because of the `mock` prefix, and touches it only when the hook runs, by which time
// the object exists.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockPhone.listeners.add(listener);
    return () => mockPhone.listeners.delete(listener);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockPhone.scheme);
  return { __esModule: true, default: useColorScheme };
});

/**
 * The scheme is changed before the listeners are told, because `useSyncExternalStore` compares the
 * new snapshot when it is notified. With a hook mounted, call this inside `act`, as it causes a
 * render.
 */
function setPhone(scheme: 'light' | 'dark') {
  mockPhone.scheme = scheme;
  mockPhone.listeners.forEach((listener) => listener());
}

// Lets every pending storage step finish (the stores answer through promises only).
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * A start of the app over the given preference store (the real one by default); the root reads
 * the theme holder at once, which starts reading the stored mode.
 */
function start(handle?: () => Promise<PreferencesHandle>): AppContainer {
  const overrides = handle
    ? [override(sharedPreferencesProvider, new SharedPreferencesHandle(handle))]
    : [];
  const container = createAppContainer(overrides);
  container.read(themeModeProvider);
  return container;
}

const modeOf = (c: AppContainer) => c.read(themeModeProvider).state;

/** A store holding `initial` whose writes wait until `finish` is called, then succeed or fail. */
function heldStore(initial: string | null) {
  // Each write is queued with its own `finish`, so a case can look at the state while the write is
  // still open and then pick its outcome.
  const writes: { value: string; finish: (ok: boolean) => void }[] = [];
  const handle: PreferencesHandle = {
    getItem: () => initial,
    setItem: (_key, value) =>
      new Promise<void>((resolve, reject) =>
        writes.push({ value, finish: (ok) => (ok ? resolve() : reject(new Error('disk full'))) }),
      ),
    removeItem: async () => undefined,
  };
  return { load: () => Promise.resolve(handle), writes };
}

beforeEach(() => AsyncStorage.clear());

describe('ThemeModeNotifier', () => {
  it.each<ThemeModePreference>(['light', 'dark', 'system'])(
    'stores %s and reads it back on the next start',
    async (mode) => {
      // The store first holds a different mode ('dark' for 'light', 'light' for the other two), so
      // the check after `setMode` can pass only if the write really replaced it.
      await AsyncStorage.setItem('theme_mode', mode === 'light' ? 'dark' : 'light');
      const first = start();
      await settle();
      await first.read(themeModeProvider).setMode(mode);
      expect(await AsyncStorage.getItem('theme_mode')).toBe(mode);

      const next = start();
      // The stored mode arrives through a promise, so right after the start the state is still the
      // fallback, whatever the store holds.
      expect(modeOf(next)).toBe('system');
      await settle();
      expect(modeOf(next)).toBe(mode);
    },
  );

  // The stored text is matched with its case: 'Dark' is not 'dark', so it counts as no known mode.
  it('reads a stored "Dark" as system', async () => {
    await AsyncStorage.setItem('theme_mode', 'Dark');
    const c = start();
    await settle();
    expect(modeOf(c)).toBe('system');
  });

  it('starts in system when the preference store cannot be opened, and still applies a choice', async () => {
    const c = start(() => Promise.reject(new Error('store unavailable')));
    await settle();
    expect(modeOf(c)).toBe('system');
    // The write fails here too, since the same store cannot be opened. `choose` swallows that
    // error, so the call resolves and the mode stays 'dark' for this run.
    await c.read(themeModeProvider).setMode('dark');
    expect(modeOf(c)).toBe('dark');
  });

  it('changes the state before the write completes, and keeps it when the write fails', async () => {
    const store = heldStore('light');
    const c = start(store.load);
    await settle();
    const notifier = c.read(themeModeProvider);
    expect(notifier.state).toBe('light');

    const seen: ThemeModePreference[] = [];
    notifier.listen((next) => seen.push(next));
    const done = notifier.setMode('dark');
    expect(notifier.state).toBe('dark');
    // `choose` waits for the preferences before it writes, so the write is queued only after
    // pending promises have run, while the state has already changed.
    await settle();
    expect(store.writes.map((w) => w.value)).toEqual(['dark']);

    store.writes[0].finish(false);
    await expect(done).resolves.toBeUndefined();
    expect(notifier.state).toBe('dark');
    // A single entry shows that the failed write neither rolled the state back to 'light' nor told
    // the listeners a second time.
    expect(seen).toEqual(['dark']);
  });

  it('keeps a choice made before the stored value has been read', async () => {
    await AsyncStorage.setItem('theme_mode', 'light');
    const c = start();
    // There is no `settle` before this on purpose: the choice is marked as made while the read of
    // 'light' is still under way, so that late value is dropped instead of replacing 'dark'.
    await c.read(themeModeProvider).setMode('dark');
    await settle();
    expect(modeOf(c)).toBe('dark');
    expect(await AsyncStorage.getItem('theme_mode')).toBe('dark');
  });
});

describe('useResolvedColorScheme', () => {
  beforeEach(() => (mockPhone.scheme = 'light'));

  it('follows the phone while the mode is system, and the choice otherwise', async () => {
    const c = start();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ContainerProvider container={c}>{children}</ContainerProvider>
    );
    const { result } = renderHook(() => useResolvedColorScheme(), { wrapper });
    await settle();
    expect(result.current).toBe('light');

    act(() => setPhone('dark'));
    expect(result.current).toBe('dark');

    await act(() => c.read(themeModeProvider).setMode('light'));
    expect(result.current).toBe('light');

    // The phone is still dark from the earlier switch, so going back to 'system' gives 'dark'
    // without a new event from the phone.
    await act(() => c.read(themeModeProvider).setMode('system'));
    expect(result.current).toBe('dark');
  });
});
