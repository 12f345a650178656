import type { TextFunction } from '@/core/i18n/texts';
import { en } from '@/core/i18n/catalogue/en';
import { JobType, type JobModel } from '@/features/jobs/models/job_models';

type DeliveryStage = keyof (typeof en)['history']['deliveryStatus'];

const DELIVERY_STAGES: ReadonlySet<string> = new Set(Object.keys(en.history.deliveryStatus));

const isDeliveryStage = (stage: string): stage is DeliveryStage => DELIVERY_STAGES.has(stage);

/**
 * The words for a past job's status: a ride by its coarse status, a delivery by the stage the
 * service sent; a stage the app does not know is shown as sent, underscores as spaces.
 */
export function historyStatusText(
  job: Pick<JobModel, 'type' | 'status' | 'rawStatus'>,
  t: TextFunction,
): string {
  if (job.type === JobType.ride) return t(`history.rideStatus.${job.status}`);
  return isDeliveryStage(job.rawStatus)
    ? t(`history.deliveryStatus.${job.rawStatus}`)
    : job.rawStatus.replaceAll('_', ' ');
}
