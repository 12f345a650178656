import { useEffect } from 'react';
import { createProvider, type AppContainer } from '@/core/providers/container';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { useStillShown } from '@/core/utils/use_still_shown';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { jobLocation } from '@/router/job_routes';
import type { JobModel } from '../models/job_models';
import { activeJobsProvider } from './jobs_provider';
import { isUnderWay } from './location_sharing_provider';

// The job the rider has open is the centre of the app: it opens by itself after a start, and
// leaving the app's work (signing out, going offline) asks first while it is under way.

/**
 * The Active list as it is known (read now if it never was); empty when it cannot be read: a
 * question about an open job must never hold the rider up.
 */
export async function activeJobsOf(container: AppContainer): Promise<readonly JobModel[]> {
  const cached = container.queryClient.getQueryData<JobModel[]>(activeJobsProvider.queryKey);
  if (cached) return cached;
  return container.readAsync(activeJobsProvider).catch(() => []);
}

/** The job the rider is working now, the first under way in the Active list; none without. */
export async function openJobOf(container: AppContainer): Promise<JobModel | undefined> {
  return (await activeJobsOf(container)).find(isUnderWay);
}

/** Whether this rider's session has shown (or looked for) an open job yet. */
const openJobShownProvider = createProvider(() => ({ looked: false }), { perRider: true });

/** A job page is on screen: the session's open job needs no opening by itself any more. */
export function useOpenJobShown(): void {
  const container = useContainer();
  useEffect(() => {
    container.read(openJobShownProvider).looked = true;
  }, [container]);
}

/**
 * On the first Home of a session (a start, a reload, a sign-in): a job under way opens on top
 * of Home, so Back returns there. Not after the rider has seen a job page (a link opened it).
 */
export function useOpenJobOnStart(): void {
  const container = useContainer();
  const navigator = useProvider(appNavigatorProvider);
  const stillShown = useStillShown();
  useEffect(() => {
    const session = container.read(openJobShownProvider);
    if (session.looked) return;
    session.looked = true;
    void openJobOf(container).then((job) => {
      if (job && stillShown()) navigator.open(jobLocation(AppRoutes.activeJob, job));
    });
  }, [container, navigator, stillShown]);
}
