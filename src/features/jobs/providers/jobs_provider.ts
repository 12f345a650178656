import { jobsRepositoryProvider } from '@/core/providers/app_providers';
import {
  riderAsyncProvider,
  type AppContainer,
  type AsyncProvider,
} from '@/core/providers/container';
import type { JobModel } from '../models/job_models';

// The cached job lists. They live under the per-rider key root, so sign-out discards them all.

export const availableJobsProvider: AsyncProvider<JobModel[]> = riderAsyncProvider(
  ['jobs', 'available'],
  (c) => c.read(jobsRepositoryProvider).fetchAvailable(),
);

export const activeJobsProvider: AsyncProvider<JobModel[]> = riderAsyncProvider(
  ['jobs', 'active'],
  (c) => c.read(jobsRepositoryProvider).fetchActive(),
);

const historyPages = new Map<number, AsyncProvider<JobModel[]>>();

/** One page of past jobs; the same entry for the same page, so watchers share one value. */
export function historyJobsProvider(page: number): AsyncProvider<JobModel[]> {
  let provider = historyPages.get(page);
  if (!provider) {
    provider = riderAsyncProvider(['jobs', 'history', page], (c) =>
      c.read(jobsRepositoryProvider).fetchHistory(page),
    );
    historyPages.set(page, provider);
  }
  return provider;
}

/**
 * After an accept or a status change: both lists may have changed. An accept refreshes the
 * offers first, a status change the rider's own jobs first. The history is left alone on purpose.
 */
export function invalidateJobLists(
  container: AppContainer,
  after: 'accept' | 'statusChange',
): Promise<void> {
  const order =
    after === 'accept'
      ? [availableJobsProvider, activeJobsProvider]
      : [activeJobsProvider, availableJobsProvider];
  return Promise.all(order.map((list) => container.invalidateAsync(list))).then(() => undefined);
}
