import { isJsonObject, readId, readNumber, readText, type JsonObject } from '@/core/utils/json';
import { immutableRecord } from '@/core/utils/record';
import { JobModel, JobType } from './job_models';
import { hasReached } from './job_stages';

// A stage the rider took while the phone could not tell the service (no signal, or a request
// whose answer never came): kept on the phone until it can be sent, with what it needs to be
// sent safely later: the stage it started from, the one it reaches, and the key of the action.

export interface SavedStageChangeFields {
  /** The action's idempotency key, the same for every try. */
  readonly key: string;
  readonly type: JobType;
  readonly jobId: number;
  /** The job's stage when the rider took the step. */
  readonly from: string;
  /** The stage the step takes it to. */
  readonly to: string;
  /** When the rider took it (ms since the epoch). */
  readonly takenAt: number;
}

export class SavedStageChange extends immutableRecord<SavedStageChangeFields>() {
  /** As stored; undefined for anything that is not a whole change. */
  static fromJson(json: JsonObject): SavedStageChange | undefined {
    const type = readText(json, 'type');
    const key = readText(json, 'key');
    const jobId = readId(json, 'job_id');
    const from = readText(json, 'from');
    const to = readText(json, 'to');
    const takenAt = readNumber(json, 'taken_at');
    if (type !== JobType.ride && type !== JobType.delivery) return undefined;
    if (!key || jobId === undefined || !from || !to || takenAt === undefined) return undefined;
    return new SavedStageChange({ key, type, jobId, from, to, takenAt });
  }
}

export function savedChangeJson(change: SavedStageChange): JsonObject {
  return {
    key: change.key,
    type: change.type,
    job_id: change.jobId,
    from: change.from,
    to: change.to,
    taken_at: change.takenAt,
  };
}

/** The stored changes that can still be read, in the order taken; one unreadable is left out. */
export function savedChangesFrom(list: unknown): SavedStageChange[] {
  if (!Array.isArray(list)) return [];
  const changes: SavedStageChange[] = [];
  for (const item of list) {
    try {
      const change = isJsonObject(item) ? SavedStageChange.fromJson(item) : undefined;
      if (change) changes.push(change);
    } catch {
      // A change stored by an older version, or damaged: it cannot be sent safely.
    }
  }
  return changes;
}

export const isChangeOf = (job: Pick<JobModel, 'type' | 'id'>) => (change: SavedStageChange) =>
  change.type === job.type && change.jobId === job.id;

/** The job at another stage, everything else as it was. */
export function atStage(job: JobModel, rawStatus: string): JobModel {
  return new JobModel({ ...job, rawStatus });
}

/**
 * The list with the saved changes over it: a job with changes waiting shows the stage the last
 * of them reaches, unless the service already has it there or beyond. A job the list lacks is
 * not put back: the service no longer has it for this rider.
 */
export function withSavedStages(
  jobs: readonly JobModel[],
  changes: readonly SavedStageChange[],
): JobModel[] {
  if (changes.length === 0) return jobs as JobModel[];
  return jobs.map((job) => {
    const last = changes.filter(isChangeOf(job)).at(-1);
    if (!last || hasReached(job, last.to, true)) return job;
    return atStage(job, last.to);
  });
}
