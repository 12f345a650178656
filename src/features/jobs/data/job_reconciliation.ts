import { ApiException, isLostAnswer } from '@/core/network/api_exception';
import { JobStatus, JobType, type JobModel } from '../models/job_models';
import { hasReached, stageAfter } from '../models/job_stages';
import type { SavedStageChange } from '../models/saved_stage_change';
import { failureText } from '@/core/utils/failure_text';
import type { JobsRepository } from './jobs_repository';

// An accept or a status change is never sent twice: applied twice it goes wrong (a delivery
// moved two stages on, an accept refused as already taken). When the connection fails after the
// request went out, the service may well have applied it; the rider's own job lists then say
// whether it did, and the job as they show it stands in for the answer that was lost.
//
// The platform's HTTP stack may also send a request again by itself after a connection failure
// (browsers and Android's client both do), and then the service answers the copy: an accept
// comes back "taken" (409), by this very rider, and a stage change "not the next stage" (422),
// since the first copy made it. So those two refusals are checked against the lists too, and
// stand only when the lists do not show the rider's own change.

/** Which endpoint claims an offer: a delivery's own, even for one listed as a booking. */
export type AcceptEndpoint = 'booking' | 'delivery';

type JobLists = Pick<JobsRepository, 'fetchActive' | 'fetchHistory'>;

/** Where the request should have left the job: among the active ones, or at a given status. */
type Expected = { id: number; type: JobType; status?: string };

const isCompleted = (job: JobModel) => job.status === JobStatus.completed;
const isOpen = (job: JobModel) => !isCompleted(job) && job.status !== JobStatus.cancelled;

/** Claims an offered job; a lost answer counts as given when the job is among the active ones. */
export function acceptJob(
  repository: JobsRepository,
  endpoint: AcceptEndpoint,
  id: number,
): Promise<JobModel> {
  const type = endpoint === 'booking' ? JobType.ride : JobType.delivery;
  return reconciled(
    () => (endpoint === 'booking' ? repository.acceptBooking(id) : repository.acceptDelivery(id)),
    repository,
    { id, type },
  );
}

/**
 * Moves a job one stage on; a lost answer counts as given when the job has reached that stage,
 * a refusal when it is at or past it. `key` is the action's idempotency key, the same for every
 * try of one change.
 */
export function advanceJob(
  repository: JobsRepository,
  job: JobModel,
  key?: string,
): Promise<JobModel> {
  // A ride names the stage it moves to; a delivery's service knows its own next stage.
  const send = () =>
    job.type === JobType.ride
      ? repository.updateBookingStatus(job.id, job.nextAction?.nextStatus ?? '', key)
      : repository.updateDeliveryStatus(job.id, key);
  const status = stageAfter(job);
  // Without a known next stage there is nothing to recognise it by.
  if (status === undefined) return send();
  return reconciled(send, repository, { id: job.id, type: job.type, status });
}

async function reconciled(
  send: () => Promise<JobModel>,
  lists: JobLists,
  expected: Expected,
): Promise<JobModel> {
  try {
    return await send();
  } catch (failure) {
    const refused = mayAnswerOwnCopy(failure, expected);
    if (!refused && !isLostAnswer(failure)) throw failure;
    // Lists that cannot be read either prove nothing: the rider sees the first failure.
    const applied = await findApplied(lists, expected, refused).catch(() => undefined);
    if (applied) return applied;
    throw failure;
  }
}

/** The refusal a copy of the rider's own request would get: taken (an accept), not next (a stage). */
function mayAnswerOwnCopy(failure: unknown, { status }: Expected): boolean {
  if (!(failure instanceof ApiException) || failure.kind !== 'response') return false;
  return failure.status === (status === undefined ? 409 : 422);
}

/**
 * The job as the service now has it, if the request was applied: in the active list at the
 * expected stage (`orPast`: or beyond it; at any stage after an accept); after the completing
 * step, gone from the active list and completed on the first history page.
 */
async function findApplied(
  lists: JobLists,
  { id, type, status }: Expected,
  orPast = false,
): Promise<JobModel | undefined> {
  const same = (job: JobModel) => job.id === id && job.type === type;
  const active = (await lists.fetchActive()).find(same);
  if (status !== JobStatus.completed) {
    if (!active) return undefined;
    const reached = status === undefined ? isOpen(active) : hasReached(active, status, orPast);
    return reached ? active : undefined;
  }
  if (active) return undefined;
  return (await lists.fetchHistory(1)).find((job) => same(job) && isCompleted(job));
}

/** What became of one saved change when the phone tried to send it. */
export type SavedChangeOutcome =
  /** The service has the job at (or past) the change's stage: `job` as it has it. */
  | { readonly kind: 'done'; readonly job: JobModel }
  /** It cannot be sent: the job is gone, moved on without it, or the service refused it. */
  | {
      readonly kind: 'refused';
      readonly reason: 'gone' | 'moved' | 'refused';
      readonly message?: string;
    }
  /** Not now (no connection, no answer, the service's own trouble): it waits and is tried again. */
  | { readonly kind: 'later'; readonly failure: unknown };

/** The refusals that say the change itself cannot be made (not the connection, not the session). */
function refusesTheChange(failure: unknown): failure is ApiException {
  return (
    failure instanceof ApiException &&
    failure.kind === 'response' &&
    failure.status !== undefined &&
    failure.status >= 400 &&
    failure.status < 500 &&
    failure.status !== 401 &&
    failure.status !== 408 &&
    failure.status !== 429
  );
}

/**
 * Sends a change saved on the phone, once the Active list shows the job at the stage the change
 * started from: a delivery's status call names no stage, so a change sent blindly after one that
 * did arrive would move the job twice. A job already at (or past) the change's stage has it.
 */
export async function sendSavedChange(
  repository: JobsRepository,
  change: Pick<SavedStageChange, 'key' | 'type' | 'jobId' | 'from' | 'to'>,
): Promise<SavedChangeOutcome> {
  const expected = { id: change.jobId, type: change.type, status: change.to };
  let listed: JobModel | undefined;
  try {
    listed = (await repository.fetchActive()).find(
      (job) => job.id === change.jobId && job.type === change.type,
    );
    if (!listed) {
      const completed = change.to === JobStatus.completed;
      const applied = completed ? await findApplied(repository, expected) : undefined;
      return applied ? { kind: 'done', job: applied } : { kind: 'refused', reason: 'gone' };
    }
  } catch (failure) {
    return { kind: 'later', failure };
  }
  if (hasReached(listed, change.to, true)) return { kind: 'done', job: listed };
  if (listed.rawStatus !== change.from) return { kind: 'refused', reason: 'moved' };
  try {
    return { kind: 'done', job: await advanceJob(repository, listed, change.key) };
  } catch (failure) {
    if (refusesTheChange(failure)) {
      // The service's own words, or the sentence for a refusal that gave none.
      return { kind: 'refused', reason: 'refused', message: failureText(failure) };
    }
    return { kind: 'later', failure };
  }
}
