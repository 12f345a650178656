import type { JobModel } from '../models/job_models';

/**
 * The request summary's distance line: "13.6 km • 18 min", "13.6 km", or a plain distance text as
 * sent; undefined for a job without a distance. The separator only joins two parts.
 */
export function distanceText(
  job: Pick<JobModel, 'distance' | 'distanceInKm' | 'estimatedDuration'>,
): string | undefined {
  if (job.distance === undefined) return undefined;
  const distance = job.distanceInKm ? `${job.distance} km` : job.distance;
  return job.estimatedDuration ? `${distance} • ${job.estimatedDuration}` : distance;
}
