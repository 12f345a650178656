import { JobStatus, type JobModel } from './job_models';

export type JobStop = 'pickup' | 'dropoff';

/** A job's two stops in the order they are driven. */
export const JOB_STOPS: readonly JobStop[] = ['pickup', 'dropoff'];

// The stages at which the passenger or the order is aboard although the coarse status still
// says "arrived" (it folds arriving at the pickup and leaving it with the load together).
const LOADED = new Set(['picked_up', 'order_picked_up']);

/**
 * The stop the rider heads for now: the pickup until the passenger or the order has been
 * picked up, then the drop-off; none once the job has ended.
 */
export function nextStopOf(job: JobModel): JobStop | undefined {
  switch (job.status) {
    case JobStatus.completed:
    case JobStatus.cancelled:
      return undefined;
    case JobStatus.inProgress:
      return 'dropoff';
    case JobStatus.arrived:
      return LOADED.has(job.rawStatus.toLowerCase().replaceAll(' ', '_')) ? 'dropoff' : 'pickup';
    default:
      return 'pickup';
  }
}
