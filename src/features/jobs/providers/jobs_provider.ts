import { ApiException, isConnectionFailure } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/app_providers';
import {
  createProvider,
  riderAsyncProvider,
  type AppContainer,
  type AsyncProvider,
} from '@/core/providers/container';
import { useCallback } from 'react';
import { useContainer } from '@/core/providers/container_react';
import { randomId } from '@/core/utils/random_id';
import type { JobRef } from '@/router/job_routes';
import {
  useSingleFlightMutation,
  type SingleFlightMutation,
} from '@/core/providers/single_flight_mutation';
import { dashboardProvider } from '@/features/dashboard/providers/dashboard_provider';
import { earningsProvider, walletProvider } from '@/features/wallet/providers/wallet_provider';
import { acceptJob, advanceJob, type AcceptEndpoint } from '../data/job_reconciliation';
import { JobsRepository } from '../data/jobs_repository';
import { JobStatus, JobType, type JobModel } from '../models/job_models';
import { stageAfter } from '../models/job_stages';
import { newestFirst } from '../models/job_time';
import { mergeKnownJob } from '../models/known_job';
import { atStage, SavedStageChange, withSavedStages } from '../models/saved_stage_change';
import { declinedOffersProvider } from './declined_offers';
import { isJob } from './listed_job';
import { savedJobsProvider } from './saved_jobs_provider';

/** The feature's one repository, on the app's one API client. */
export const jobsRepositoryProvider = createProvider(
  (c) => new JobsRepository(c.read(apiClientProvider)),
);

export type { AcceptEndpoint };

// The cached job lists and the two actions that change them. The lists live under the per-rider
// key root, so sign-out discards them all. Every job a list or an answer brings is merged over
// the job as the rider's lists already know it (models/known_job.ts), so a thinner shape never
// takes away what the rider was shown.

const jobKey = (type: JobType, id: number) => `${type}:${id}`;

/** The jobs the rider's lists hold now, by kind and id; the Active list's version first. */
function knownJobs(container: AppContainer): Map<string, JobModel> {
  const known = new Map<string, JobModel>();
  for (const list of [availableJobsProvider, activeJobsProvider]) {
    const jobs = container.queryClient.getQueryData<JobModel[]>(list.queryKey) ?? [];
    for (const job of jobs) known.set(jobKey(job.type, job.id), job);
  }
  return known;
}

/** A list as it came, each job completed from what the lists knew of it. */
function withKnown(container: AppContainer, jobs: JobModel[]): JobModel[] {
  const known = knownJobs(container);
  if (known.size === 0) return jobs;
  return jobs.map((job) => mergeKnownJob(known.get(jobKey(job.type, job.id)), job));
}

/** The job of this kind and id as the rider's lists hold it now, if they do. */
export function knownJob(container: AppContainer, type: JobType, id: number): JobModel | undefined {
  return knownJobs(container).get(jobKey(type, id));
}

/** The offers as the service lists them, without those the rider declined on this phone. */
export const availableJobsProvider: AsyncProvider<JobModel[]> = riderAsyncProvider(
  ['jobs', 'available'],
  async (c) => {
    const offers = await c.read(jobsRepositoryProvider).fetchAvailable();
    return withKnown(c, await c.read(declinedOffersProvider).withoutDeclined(offers));
  },
);

/** Takes an offer out of the Available list at once, ahead of its next refresh. */
function dropOffer(container: AppContainer, offer: JobRef): void {
  container.queryClient.setQueryData<JobModel[]>(availableJobsProvider.queryKey, (list) =>
    list?.some(isJob(offer)) ? list.filter((listed) => !isJob(offer)(listed)) : list,
  );
}

/** Declines an offer: it leaves the rider's list here for as long as it is offered. */
export function useDeclineOffer(): (offer: JobRef) => void {
  const container = useContainer();
  return useCallback(
    (offer: JobRef) => {
      container.read(declinedOffersProvider).decline(offer);
      dropOffer(container, offer);
    },
    [container],
  );
}

/**
 * An accept the service refused because the offer is no longer there to take: another rider
 * took it, or it was withdrawn (409, 404).
 */
export function isOfferGone(failure: unknown): boolean {
  return (
    failure instanceof ApiException &&
    failure.kind === 'response' &&
    (failure.status === 409 || failure.status === 404)
  );
}

/**
 * The rider's own jobs, with the stage changes saved on the phone over them (a refresh never
 * puts the service's older stage back while a change waits). Each list read is kept on the
 * phone: a first read without a connection (a start without signal) shows the last one kept.
 */
export const activeJobsProvider: AsyncProvider<JobModel[]> = riderAsyncProvider(
  ['jobs', 'active'],
  async (c) => {
    const saved = c.read(savedJobsProvider);
    await saved.ready;
    let jobs: JobModel[];
    try {
      jobs = withKnown(c, await c.read(jobsRepositoryProvider).fetchActive());
    } catch (failure) {
      const kept = saved.activeList;
      const shown = c.queryClient.getQueryData<JobModel[]>(activeJobsProvider.queryKey);
      if (!isConnectionFailure(failure) || !kept || shown !== undefined) throw failure;
      return withSavedStages(kept, saved.changes);
    }
    saved.keepActiveList(jobs);
    return withSavedStages(jobs, saved.changes);
  },
);

const historyPages = new Map<number, AsyncProvider<JobModel[]>>();

/**
 * One page of past jobs, newest first across rides and deliveries; the same entry for the same
 * page, so watchers share one value.
 */
export function historyJobsProvider(page: number): AsyncProvider<JobModel[]> {
  let provider = historyPages.get(page);
  if (!provider) {
    provider = riderAsyncProvider(['jobs', 'history', page], async (c) =>
      newestFirst(withKnown(c, await c.read(jobsRepositoryProvider).fetchHistory(page))),
    );
    historyPages.set(page, provider);
  }
  return provider;
}

/**
 * What a change of the rider's jobs makes stale, read again at once where shown: an accept the
 * lists and Home's counts; a status change also the money and the history (a completion pays).
 * An accept refreshes the offers first, a status change the rider's own jobs first.
 */
export function invalidateJobLists(
  container: AppContainer,
  after: 'accept' | 'statusChange',
): Promise<void> {
  const stale: AsyncProvider<unknown>[] =
    after === 'accept'
      ? [availableJobsProvider, activeJobsProvider, dashboardProvider]
      : [
          activeJobsProvider,
          availableJobsProvider,
          dashboardProvider,
          earningsProvider,
          walletProvider,
          historyJobsProvider(1),
        ];
  return Promise.all(stale.map((value) => container.invalidateAsync(value))).then(() => undefined);
}

/** Puts the job as an answer left it into the Active list at once, ahead of its refresh. */
function showInActiveList(container: AppContainer, job: JobModel): void {
  container.queryClient.setQueryData<JobModel[]>(activeJobsProvider.queryKey, (list) => {
    if (!list) return list;
    const at = list.findIndex((listed) => listed.type === job.type && listed.id === job.id);
    if (at < 0) return [job, ...list];
    return list.map((listed, index) => (index === at ? job : listed));
  });
}

/**
 * Shows the job as a stage answer (sent now or from the saved changes) left it, with any later
 * change still waiting over it.
 */
export function takeStageAnswer(container: AppContainer, moved: JobModel): void {
  // A completed job leaves the Active list with its refresh.
  if (isCompleted(moved)) {
    container.read(completedJobsProvider).set(jobKey(moved.type, moved.id), moved);
  } else {
    const [shown] = withSavedStages([moved], container.read(savedJobsProvider).changes);
    showInActiveList(container, shown);
  }
}

/** Shows the saved changes over the Active list as it is cached, at once. */
export function showSavedStages(container: AppContainer): void {
  const { changes } = container.read(savedJobsProvider);
  container.queryClient.setQueryData<JobModel[]>(activeJobsProvider.queryKey, (list) =>
    list ? withSavedStages(list, changes) : list,
  );
}

export function isCompleted(job: JobModel): boolean {
  return job.rawStatus === 'completed' || job.status === JobStatus.completed;
}

/**
 * The jobs this rider completed here, as the completing answer left them: the Active list
 * drops a job once it is completed, and its summary stays until the rider is done with it.
 */
const completedJobsProvider = createProvider(() => new Map<string, JobModel>(), {
  perRider: true,
});

/** The job of this kind and id as its completion left it, if the rider completed it here. */
export function completedJob(container: AppContainer, type: JobType, id: number) {
  return container.read(completedJobsProvider).get(jobKey(type, id));
}

/**
 * Claims an offered job (by id); answers with the job as the service now has it, also when the
 * answer was lost on the way and the rider's active jobs show the claim, completed from the
 * offer as it was listed.
 */
export function useAcceptJob(endpoint: AcceptEndpoint): SingleFlightMutation<JobModel, number> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationFn: async (id: number) => {
      const accepted = await acceptJob(container.read(jobsRepositoryProvider), endpoint, id);
      const type = endpoint === 'booking' ? JobType.ride : JobType.delivery;
      return mergeKnownJob(knownJob(container, type, id), accepted);
    },
    // The job is taken whether or not the rider is still on the offer.
    onSuccess: (accepted) => {
      showInActiveList(container, accepted);
      void invalidateJobLists(container, 'accept');
    },
    // An offer that is gone leaves the list at once; the refresh brings what else changed.
    onError: (failure, id) => {
      if (!isOfferGone(failure)) return;
      dropOffer(container, { type: endpoint === 'booking' ? JobType.ride : JobType.delivery, id });
      void invalidateJobLists(container, 'accept');
    },
  });
}

/** What became of a stage step: sent and answered, or saved on the phone to be sent later. */
export interface StageStep {
  /** The job at its new stage. */
  readonly job: JobModel;
  readonly saved: boolean;
}

/**
 * Moves an accepted job on to its next stage; gives the job as the service now has it,
 * also when the answer was lost on the way and the rider's job lists show the move, completed
 * from the job as it was shown. A step the phone cannot get to the service (no connection, or
 * no answer to tell whether it arrived) is saved and sent later, with the same key; so is every
 * step behind one that waits, so they reach the service in order.
 */
export async function takeStep(container: AppContainer, job: JobModel): Promise<StageStep> {
  const saved = container.read(savedJobsProvider);
  await saved.ready;
  const key = randomId();
  const to = stageAfter(job);
  const save = (): StageStep => {
    if (to === undefined) throw new Error('No next stage to save');
    saved.append(
      new SavedStageChange({
        key,
        type: job.type,
        jobId: job.id,
        from: job.rawStatus,
        to,
        takenAt: Date.now(),
      }),
    );
    return { job: atStage(job, to), saved: true };
  };
  if (to !== undefined && saved.changesOf(job).length > 0) return save();
  try {
    const moved = await advanceJob(container.read(jobsRepositoryProvider), job, key);
    return { job: mergeKnownJob(job, moved), saved: false };
  } catch (failure) {
    // Reached the service or not, the phone cannot tell: kept, and sent when it can be.
    if (to !== undefined && isConnectionFailure(failure)) return save();
    throw failure;
  }
}

/** Shows a step as taken: the answer, or the saved change over the Active list. */
export function showStep(container: AppContainer, step: StageStep): void {
  if (step.saved) {
    showSavedStages(container);
    return;
  }
  takeStageAnswer(container, step.job);
  void invalidateJobLists(container, 'statusChange');
}

/** The rider's step on the active job, as an action (see `takeStep`). */
export function useAdvanceJob(): SingleFlightMutation<StageStep, JobModel> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationFn: (job: JobModel) => takeStep(container, job),
    // The lists and figures changed whether or not the rider is still on the job.
    onSuccess: (step) => showStep(container, step),
    onError: (failure) => {
      // The service refused the step (the job was cancelled, or moved elsewhere): what the
      // rider's list says is out of date.
      if (failure instanceof ApiException && failure.kind === 'response') {
        void container.invalidateAsync(activeJobsProvider);
      }
    },
  });
}
