import { jobsRepositoryProvider } from '@/core/providers/app_providers';
import {
  riderAsyncProvider,
  type AppContainer,
  type AsyncProvider,
} from '@/core/providers/container';
import type { JobModel } from '../models/job_models';

// The cached job lists. They live under the per-rider key root, so sign-out discards them all.

export const availableJobsProvider: AsyncProvider<JobModel[]> = riderAsyncProvider(
  'availableJobsProvider',
  ['jobs', 'available'],
  (c) => c.read(jobsRepositoryProvider).fetchAvailable(),
);

export const activeJobsProvider: AsyncProvider<JobModel[]> = riderAsyncProvider(
  'activeJobsProvider',
  ['jobs', 'active'],
  (c) => c.read(jobsRepositoryProvider).fetchActive(),
);

const historyPages = new Map<number, AsyncProvider<JobModel[]>>();

/** One page of past jobs; the same entry for the same page, so watchers share one value. */
export function historyJobsProvider(page: number): AsyncProvider<JobModel[]> {
  let provider = historyPages.get(page);
  if (!provider) {
    provider = riderAsyncProvider('historyJobsProvider', ['jobs', 'history', page], (c) =>
      c.read(jobsRepositoryProvider).fetchHistory(page),
    );
    historyPages.set(page, provider);
  }
  return provider;
}

/**
 * After an accept or a status change: both lists may have changed. Active goes first, since
 * that is the list the rider is about to look at. The history is left alone on purpose.
 */
export function invalidateJobLists(container: AppContainer): Promise<void> {
  const active = container.invalidateAsync(activeJobsProvider);
  const available = container.invalidateAsync(availableJobsProvider);
  return Promise.all([active, available]).then(() => undefined);
}
