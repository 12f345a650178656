import { ApiException, isLostAnswer } from '@/core/network/api_exception';
import { JobStatus, JobType, type JobModel } from '../models/job_models';
import { stageAfter, stagesOfKind } from '../models/job_stages';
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

/** Whether `job` is at the stage `status` or, with `orPast`, beyond it. */
export function hasReached(job: JobModel, status: string, orPast: boolean): boolean {
  if (job.rawStatus === status) return true;
  if (!orPast) return false;
  const stages = stagesOfKind(job.type);
  const at = stages.indexOf(job.rawStatus);
  const wanted = stages.indexOf(status);
  return at >= 0 && wanted >= 0 && at >= wanted;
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
