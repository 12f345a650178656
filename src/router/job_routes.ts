import { JobType } from '@/features/jobs/models/job_models';

// A job page names its job in its address: "/jobs/active?kind=ride&id=101". The page reads the
// job from the rider's lists by these two, so a reload, a link or a restored app finds it again.

/** Which job: its kind and its id (ids are unique within one kind only). */
export interface JobRef {
  readonly type: JobType;
  readonly id: number;
}

/** The address of the job page at `path` for this job. */
export function jobLocation(path: string, job: JobRef): string {
  return `${path}?kind=${job.type}&id=${job.id}`;
}

type SearchParams = Partial<Record<'kind' | 'id', string | string[]>>;

const single = (value: string | string[] | undefined) =>
  Array.isArray(value) ? (value.length === 1 ? value[0] : undefined) : value;

/** The job an address names; undefined when it names none, or none that can exist. */
export function jobRefOf(params: SearchParams): JobRef | undefined {
  const kind = single(params.kind);
  const idText = single(params.id);
  if (kind !== JobType.ride && kind !== JobType.delivery) return undefined;
  if (idText === undefined || !/^-?\d{1,16}$/.test(idText)) return undefined;
  const id = Number(idText);
  return Number.isSafeInteger(id) && id !== 0 ? { type: kind, id } : undefined;
}
