import { AppRoutes } from '@/router/app_router';
import { jobLocation } from '@/router/job_routes';
import { JobType, type JobModel } from '../models/job_models';

/** Where an offer is looked at and accepted: a ride's request screen, or a delivery's. */
export function offerRequestPath(job: JobModel): string {
  return job.type === JobType.ride ? AppRoutes.rideRequest : AppRoutes.deliveryRequest;
}

/** The address of the offer's request screen, naming the offer. */
export function offerLocation(job: JobModel): string {
  return jobLocation(offerRequestPath(job), job);
}
