import { JobType, statusLabelOf, type JobModel } from './job_models';

// The stages a job passes through, from accepted to completed, as the status texts of its kind.
// A ride's app names each next stage itself; a delivery's service moves it one stage at a time.

export const RIDE_STAGES: readonly string[] = ['accepted', 'picked_up', 'in_transit', 'completed'];

export const DELIVERY_STAGES: readonly string[] = [
  'rider_assigned',
  'heading_to_pickup',
  'arrived_at_pickup',
  'order_picked_up',
  'in_transit',
  'delivered',
  'completed',
];

export function stagesOfKind(type: JobType): readonly string[] {
  return type === JobType.ride ? RIDE_STAGES : DELIVERY_STAGES;
}

/** Passed, the one the job is at, or still to come. */
export type StageState = 'done' | 'now' | 'next';

export interface JobStage {
  readonly label: string;
  readonly state: StageState;
}

/**
 * The job's stages by their status labels, each done, now or next; undefined for a status that
 * is none of its kind's stages (nothing to place it by).
 */
export function stagesOf(job: JobModel): JobStage[] | undefined {
  const stages = stagesOfKind(job.type);
  const at = stages.indexOf(job.rawStatus);
  if (at < 0) return undefined;
  return stages.map((status, index) => ({
    label: statusLabelOf(job.type, status),
    state: index < at ? 'done' : index === at ? 'now' : 'next',
  }));
}

/** The status the job has once its next step is taken; undefined when none is known. */
export function stageAfter(job: JobModel): string | undefined {
  if (job.type === JobType.ride) return job.nextAction?.nextStatus;
  const at = DELIVERY_STAGES.indexOf(job.rawStatus);
  return at < 0 ? undefined : DELIVERY_STAGES[at + 1];
}

/** Whether the job is at the stage `status`, or (`orPast`) at a later stage of its kind. */
export function hasReached(job: JobModel, status: string, orPast: boolean): boolean {
  if (job.rawStatus === status) return true;
  if (!orPast) return false;
  const stages = stagesOfKind(job.type);
  const at = stages.indexOf(job.rawStatus);
  const wanted = stages.indexOf(status);
  return at >= 0 && wanted >= 0 && at >= wanted;
}
