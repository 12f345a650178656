import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { AsyncProvider } from '@/core/providers/container';
import { useContainer } from '@/core/providers/container_react';
import { useAppInForeground } from '@/core/services/app_foreground';
import type { JobRef } from '@/router/job_routes';
import type { JobModel } from '../models/job_models';

// A job page finds its job by kind and id in one of the rider's lists, and follows the list as
// it is read again: a reload, a link or a restored app shows the same job as a tap did.

export type ListedJob =
  | { readonly status: 'loading' }
  | { readonly status: 'found'; readonly job: JobModel }
  | { readonly status: 'missing' }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: ListedJob = Object.freeze({ status: 'loading' });
const MISSING: ListedJob = Object.freeze({ status: 'missing' });

/** How often the Active list is read again while a job page is on screen. */
export const OPEN_JOB_REFRESH_MS = 15_000;

export interface ListedJobOptions {
  /** Reads the list again this often while the page is shown and the app in front. */
  refreshEveryMs?: number;
}

export const isJob = (ref: JobRef) => (job: JobModel) => job.type === ref.type && job.id === ref.id;

/**
 * The job `ref` names, as `list` holds it now. Missing only when the list, read and not being
 * read again, lacks it (or the address names no job); a list that could not be read at all is
 * the list's failure.
 */
export function useListedJob(
  list: AsyncProvider<JobModel[]>,
  ref: JobRef | undefined,
  { refreshEveryMs }: ListedJobOptions = {},
): ListedJob {
  const container = useContainer();
  const foreground = useAppInForeground();
  const query = useQuery({
    queryKey: list.queryKey,
    queryFn: () => list.fetch(container),
    refetchInterval: refreshEveryMs !== undefined && foreground ? refreshEveryMs : false,
    refetchIntervalInBackground: false,
  });
  if (!ref) return MISSING;
  const job = query.data?.find(isJob(ref));
  if (job) return { status: 'found', job };
  // A list that is being read again may yet bring it (just after an accept, say).
  if (query.isFetching) return LOADING;
  if (query.data !== undefined) return MISSING;
  if (query.isError) return { status: 'error', error: query.error };
  return LOADING;
}

/**
 * The job as last found: an offer that leaves the list while the rider reads it stays on the
 * page (an accept then gets the service's own word on it).
 */
export function useLastFound(listed: ListedJob): JobModel | undefined {
  const [last, setLast] = useState<JobModel | undefined>(undefined);
  const found = listed.status === 'found' ? listed.job : undefined;
  if (found && found !== last) setLast(found);
  return found ?? last;
}
