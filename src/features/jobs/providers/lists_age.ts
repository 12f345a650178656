import { useStore } from 'zustand';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { activeJobsProvider, availableJobsProvider } from './jobs_provider';
import { savedJobsProvider } from './saved_jobs_provider';

/**
 * When the oldest of the job lists on show was read from the service (ms since the epoch); none
 * before either was. The Active list kept on the phone counts from when it was read, not from
 * when a start without signal showed it again.
 */
export function useListsReadAt(): number | undefined {
  const container = useContainer();
  const saved = useProvider(savedJobsProvider);
  const activeReadAt = useStore(saved.store, (state) => state.activeReadAt);
  const times: number[] = [];
  const available = container.queryClient.getQueryState(availableJobsProvider.queryKey);
  if (available?.data !== undefined) times.push(available.dataUpdatedAt);
  const active = container.queryClient.getQueryState(activeJobsProvider.queryKey);
  const activeAt = activeReadAt ?? (active?.data !== undefined ? active.dataUpdatedAt : undefined);
  if (activeAt !== undefined) times.push(activeAt);
  return times.length === 0 ? undefined : Math.min(...times);
}
