import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { AppContainer, AsyncProvider, Provider, StateNotifier } from './container';

const ContainerContext = createContext<AppContainer | null>(null);

export function ContainerProvider({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerProvider');
  return container;
}

/** Watch a plain entry: re-renders with the new instance when the entry is invalidated. */
export function useProvider<T>(provider: Provider<T>): T {
  const container = useContainer();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => container.onInvalidate(provider, bump), [container, provider]);
  return container.read(provider);
}

/** Watch a state holder's current state. */
export function useNotifier<N extends StateNotifier<unknown>>(
  provider: Provider<N>,
): [N['state'], N] {
  const notifier = useProvider(provider);
  const state = useStore(notifier.store as N['store']) as N['state'];
  return [state, notifier];
}

export type AsyncValue<T> =
  | { status: 'loading' }
  | { status: 'data'; data: T; refreshing: boolean; /** When it was last read. */ readAt: number }
  | { status: 'error'; error: unknown; refreshing: boolean };

/**
 * Watch an asynchronous value as loading / data / error. The loading state shows only before
 * the first result; while it is fetched again the previous data or the previous error stays.
 */
export function useAsyncValue<T>(provider: AsyncProvider<T>): AsyncValue<T> {
  const container = useContainer();
  const query = useQuery({
    queryKey: provider.queryKey,
    queryFn: () => provider.fetch(container),
  });
  // The query cache forgets an error (back to pending) when a value that never had data is
  // fetched again; remember it so the error view stays during the retry.
  const [lastError, setLastError] = useState<{ error: unknown } | null>(null);
  if (query.status === 'error' && lastError?.error !== query.error) {
    setLastError({ error: query.error });
  } else if (query.status === 'success' && lastError !== null) {
    setLastError(null);
  }
  const refreshing = query.isFetching;
  if (query.status === 'error') return { status: 'error', error: query.error, refreshing };
  if (query.status === 'success') {
    return { status: 'data', data: query.data, refreshing, readAt: query.dataUpdatedAt };
  }
  if (lastError) return { status: 'error', error: lastError.error, refreshing };
  return { status: 'loading' };
}
