import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import type { AsyncProvider } from '@/core/providers/container';
import { useAsyncValue, useContainer } from '@/core/providers/container_react';
import { AsyncValueView } from './async_value_view';
import { EmptyState, type EmptyStateProps } from './empty_state';
import { RefreshableList, type RefreshableListProps } from './refreshable_list';

export type AsyncListViewProps<T> = Omit<
  RefreshableListProps<T>,
  'data' | 'onRefresh' | 'empty' | 'renderItem' | 'keyExtractor'
> & {
  /** The fetched list; "Retry" and a pull both invalidate it. */
  provider: AsyncProvider<readonly T[]>;
  /** What an empty list shows instead, without pull to refresh. */
  empty: EmptyStateProps;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  loadingMessage?: string;
  /** Shows at most this many rows, the first ones of the list. */
  limit?: number;
};

/**
 * A fetched list's two ways of reading it again: "Retry" (`refresh`) and a pull (`pull`). The
 * pull indicator ends at once: the rows stay until the new list replaces them.
 */
export function useListRefresh(provider: AsyncProvider<unknown>) {
  const container = useContainer();
  const refresh = useCallback(
    () => void container.invalidateAsync(provider),
    [container, provider],
  );
  // A pull while the list is already being fetched (a refresh of its own) waits for that fetch
  // rather than sending the same request again.
  const pull = useCallback(() => {
    if (!container.isFetching(provider)) refresh();
  }, [container, provider, refresh]);
  return { refresh, pull };
}

/** A fetched list: the spinner first, the failure with "Retry", the empty state, or the rows. */
export function AsyncListView<T>({
  provider,
  empty,
  loadingMessage,
  limit,
  ...list
}: AsyncListViewProps<T>) {
  const value = useAsyncValue(provider);
  const { refresh, pull } = useListRefresh(provider);
  return (
    <AsyncValueView value={value} onRetry={refresh} loadingMessage={loadingMessage}>
      {(items) => (
        <RefreshableList
          {...list}
          data={limit !== undefined && items.length > limit ? items.slice(0, limit) : items}
          onRefresh={pull}
          empty={<EmptyState {...empty} />}
        />
      )}
    </AsyncValueView>
  );
}
