import { isLostAnswer } from '@/core/network/api_exception';
import { JobStatus, JobType, type JobModel } from '../models/job_models';
import { stageAfter } from '../models/job_stages';
import type { JobsRepository } from './jobs_repository';

// An accept or a status change is never sent twice: applied twice it goes wrong (a delivery
// moved two stages on, an accept refused as already taken). When the connection fails after the
// request went out, the service may well have applied it; the rider's own job lists then say
// whether it did, and the job as they show it stands in for the answer that was lost.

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

/** Moves a job one stage on; a lost answer counts as given when the job has reached that stage. */
export function advanceJob(repository: JobsRepository, job: JobModel): Promise<JobModel> {
  // A ride names the stage it moves to; a delivery's service knows its own next stage.
  const send = () =>
    job.type === JobType.ride
      ? repository.updateBookingStatus(job.id, job.nextAction?.nextStatus ?? '')
      : repository.updateDeliveryStatus(job.id);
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
    if (!isLostAnswer(failure)) throw failure;
    // Lists that cannot be read either prove nothing: the rider sees the first failure.
    const applied = await findApplied(lists, expected).catch(() => undefined);
    if (applied) return applied;
    throw failure;
  }
}

/**
 * The job as the service now has it, if the request was applied: in the active list at the
 * expected stage (at any stage after an accept); after the completing step, gone from the active
 * list and completed on the first history page.
 */
async function findApplied(
  lists: JobLists,
  { id, type, status }: Expected,
): Promise<JobModel | undefined> {
  const same = (job: JobModel) => job.id === id && job.type === type;
  const active = (await lists.fetchActive()).find(same);
  if (status !== JobStatus.completed) {
    if (!active) return undefined;
    const reached = status === undefined ? isOpen(active) : active.rawStatus === status;
    return reached ? active : undefined;
  }
  if (active) return undefined;
  return (await lists.fetchHistory(1)).find((job) => same(job) && isCompleted(job));
}
