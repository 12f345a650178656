import { apiClientProvider } from '@/core/providers/app_providers';
import { JobsRepository } from '../data/jobs_repository';
import {
  createProvider,
  riderAsyncProvider,
  type AppContainer,
  type AsyncProvider,
} from '@/core/providers/container';
import { useContainer } from '@/core/providers/container_react';
import {
  useSingleFlightMutation,
  type SingleFlightMutation,
} from '@/core/providers/single_flight_mutation';
import { acceptJob, advanceJob, type AcceptEndpoint } from '../data/job_reconciliation';
import type { JobModel } from '../models/job_models';

/** The feature's one repository, on the app's one API client. */
export const jobsRepositoryProvider = createProvider(
  (c) => new JobsRepository(c.read(apiClientProvider)),
);

export type { AcceptEndpoint };

// The cached job lists and the two actions that change them. The lists live under the per-rider
// key root, so sign-out discards them all.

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

/**
 * Claims an offered job (by id); answers with the job as the service now has it, also when the
 * answer was lost on the way and the rider's active jobs show the claim.
 */
export function useAcceptJob(endpoint: AcceptEndpoint): SingleFlightMutation<JobModel, number> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationFn: (id: number) => acceptJob(container.read(jobsRepositoryProvider), endpoint, id),
    // The job is taken whether or not the rider is still on the offer.
    onSuccess: () => {
      void invalidateJobLists(container, 'accept');
    },
  });
}

/**
 * Moves an accepted job on to its next stage; answers with the job as the service now has it,
 * also when the answer was lost on the way and the rider's job lists show the move.
 */
export function useAdvanceJob(): SingleFlightMutation<JobModel, JobModel> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationFn: (job: JobModel) => advanceJob(container.read(jobsRepositoryProvider), job),
    // The lists changed whether or not the rider is still on the job.
    onSuccess: () => {
      void invalidateJobLists(container, 'statusChange');
    },
  });
}
