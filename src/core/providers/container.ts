import { QueryClient, type QueryKey } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { shareRecords } from '@/core/utils/shared_records';

// The container of shared values. Three kinds of entry:
// - plain values (`Provider`): created on first read, kept until invalidated;
// - asynchronous values (`AsyncProvider`): TanStack queries, cached until invalidated;
// - state holders: plain values whose instance is a `StateNotifier`.
// Entries holding one rider's data are marked per rider; sign-out discards them all at once.

export interface Provider<T> {
  readonly create: (container: AppContainer) => T;
  readonly perRider: boolean;
  readonly dispose?: (value: T) => void;
}

export function createProvider<T>(
  create: (container: AppContainer) => T,
  options: { perRider?: boolean; dispose?: (value: T) => void } = {},
): Provider<T> {
  return { create, perRider: options.perRider ?? false, dispose: options.dispose };
}

/** Every per-rider asynchronous value lives under this key root. */
export const RIDER_KEY_ROOT = 'rider';

export interface AsyncProvider<T> {
  readonly queryKey: QueryKey;
  readonly fetch: (container: AppContainer) => Promise<T>;
}

/** An asynchronous value that belongs to the signed-in rider. */
export function riderAsyncProvider<T>(
  key: readonly unknown[],
  fetch: (container: AppContainer) => Promise<T>,
): AsyncProvider<T> {
  return { queryKey: [RIDER_KEY_ROOT, ...key], fetch };
}

/** A state holder: one current value, watchers notified only when a different value is set. */
export class StateNotifier<S> {
  readonly store: StoreApi<S>;

  constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(next: S) {
    // zustand skips the notification when the value is the same one.
    this.store.setState(next, true);
  }

  /** Listen: runs on every change with the new and the previous value. */
  listen(listener: (next: S, previous: S) => void): () => void {
    return this.store.subscribe(listener);
  }
}

export type Override = { provider: Provider<unknown>; value: unknown };

/** Replaces an entry with a fixed value (tests). */
export function override<T>(provider: Provider<T>, value: NoInfer<T>): Override {
  return { provider: provider as Provider<unknown>, value };
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // The API client retries transport failures itself and reports "offline" itself.
        retry: false,
        networkMode: 'always',
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A value read again that equals what is cached keeps the cached objects, records too:
        // watchers of an unchanged list are not woken, memoised rows are not drawn again.
        structuralSharing: shareRecords,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export class AppContainer {
  readonly queryClient: QueryClient;
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly overrides = new Map<Provider<unknown>, unknown>();
  private readonly listeners = new Map<Provider<unknown>, Set<() => void>>();

  constructor(overrides: readonly Override[] = [], queryClient: QueryClient = createQueryClient()) {
    for (const { provider, value } of overrides) this.overrides.set(provider, value);
    this.queryClient = queryClient;
  }

  /** The entry's value, created on first read. */
  read<T>(provider: Provider<T>): T {
    const key = provider as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = this.overrides.has(key) ? (this.overrides.get(key) as T) : provider.create(this);
    this.values.set(key, value);
    return value;
  }

  /** Discards the entry's value; the next read creates a fresh one. */
  invalidate<T>(provider: Provider<T>): void {
    const key = provider as Provider<unknown>;
    if (!this.values.has(key)) return;
    const value = this.values.get(key) as T;
    this.values.delete(key);
    if (!this.overrides.has(key)) provider.dispose?.(value);
    this.listeners.get(key)?.forEach((listener) => listener());
  }

  /** Runs when the entry's value is discarded (so watchers can read the new one). */
  onInvalidate<T>(provider: Provider<T>, listener: () => void): () => void {
    const key = provider as Provider<unknown>;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Read an asynchronous value once (fetching it when it is not cached): the value as the
   * cache holds it, with what did not change kept from before.
   */
  async readAsync<T>(provider: AsyncProvider<T>): Promise<T> {
    const fetched = await this.queryClient.fetchQuery({
      queryKey: provider.queryKey,
      queryFn: () => provider.fetch(this),
    });
    return this.queryClient.getQueryData<T>(provider.queryKey) ?? fetched;
  }

  /** Marks the value stale; watched values are fetched again at once, the rest on next use. */
  invalidateAsync(provider: AsyncProvider<unknown>): Promise<void> {
    return this.queryClient.invalidateQueries({ queryKey: provider.queryKey, exact: true });
  }

  /** Whether the value is being fetched right now. */
  isFetching(provider: AsyncProvider<unknown>): boolean {
    return this.queryClient.isFetching({ queryKey: provider.queryKey, exact: true }) > 0;
  }

  /** Sign-out: drops every per-rider value so the next rider starts from nothing. */
  discardPerRider(): void {
    this.queryClient.removeQueries({ queryKey: [RIDER_KEY_ROOT] });
    // A rider's actions too: a change the last rider made must not speak for the next one.
    const mutations = this.queryClient.getMutationCache();
    for (const mutation of mutations.findAll({ mutationKey: [RIDER_KEY_ROOT] })) {
      mutations.remove(mutation);
    }
    for (const provider of [...this.values.keys()]) {
      if (provider.perRider) this.invalidate(provider);
    }
  }

  /** Tears the container down, running every entry's dispose. */
  dispose(): void {
    for (const provider of [...this.values.keys()]) this.invalidate(provider);
    this.queryClient.clear();
  }
}
