import { parseTimestamp } from '@/core/utils/time_text';
import type { JobModel } from './job_models';

// A past job is placed in time by when it last moved: completed, else last changed, else offered.

/** The job's latest time as sent, and the instant it names; undefined without any time. */
export function latestTimeOf(job: JobModel): { text: string; at?: number } | undefined {
  const texts = [job.completedAt, job.updatedAt, job.createdAt];
  let first: string | undefined;
  for (const text of texts) {
    if (text === undefined) continue;
    first ??= text;
    // A member that names no instant gives way to the next one that does.
    const at = parseTimestamp(text);
    if (at !== undefined) return { text, at };
  }
  return first === undefined ? undefined : { text: first };
}

/**
 * Newest first across rides and deliveries, by each job's latest time; jobs without a time that
 * can be placed come last, in the order they came.
 */
export function newestFirst(jobs: readonly JobModel[]): JobModel[] {
  const placed = jobs.map((job, index) => ({ job, index, at: latestTimeOf(job)?.at }));
  placed.sort((a, b) => {
    if (a.at === undefined || b.at === undefined) {
      if (a.at !== b.at) return a.at === undefined ? 1 : -1;
      return a.index - b.index;
    }
    return b.at - a.at || a.index - b.index;
  });
  return placed.map(({ job }) => job);
}
