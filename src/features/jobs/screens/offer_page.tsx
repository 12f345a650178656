import type { ReactElement } from 'react';
import type { JobRef } from '@/router/job_routes';
import type { JobModel, JobType } from '../models/job_models';
import { availableJobsProvider } from '../providers/jobs_provider';
import { useLastFound, useListedJob } from '../providers/listed_job';
import { JobListFailed, JobLoading, JobNotAvailable } from './job_notice_page';

export interface OfferPageProps {
  /** The offer the address names. */
  job: JobRef | undefined;
  /** The kind this page accepts: a ride's page never takes a delivery, nor the other way. */
  kind: JobType;
  title: string;
  children: (job: JobModel) => ReactElement;
}

/** A request page: its offer as the Available list holds it, or why there is none to show. */
export function OfferPage({ job: ref, kind, title, children }: OfferPageProps) {
  const listed = useListedJob(availableJobsProvider, ref?.type === kind ? ref : undefined);
  const offer = useLastFound(listed);
  if (offer) return children(offer);
  switch (listed.status) {
    case 'loading':
      return <JobLoading title={title} />;
    case 'error':
      return <JobListFailed title={title} error={listed.error} list={availableJobsProvider} />;
    default:
      return <JobNotAvailable />;
  }
}
