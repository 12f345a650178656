import { usePathname } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import type { JobModel } from '@/features/jobs/models/job_models';
import { jobHandOff, matchedPath } from '@/router/app_router';
import { JobNotAvailable } from './job_not_available';

/** The job handed over with the navigation to this route, if any; taken once, when first shown. */
export function useHandedOverJob(): JobModel | undefined {
  const path = matchedPath(usePathname());
  // Taken once: the screen keeps the job it was opened with.
  const [job] = useState(() => jobHandOff.take(path));
  useEffect(() => () => jobHandOff.release(path, job), [path, job]);
  return job;
}

/** Builds a job route's screen for the job handed over with the navigation. */
export function WithJob({ screen: Screen }: { screen: ComponentType<{ job: JobModel }> }) {
  const job = useHandedOverJob();
  return job ? <Screen job={job} /> : <JobNotAvailable />;
}
