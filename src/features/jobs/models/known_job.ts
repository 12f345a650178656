import { JobLocation, JobModel, type JobModelFields } from './job_models';

// The service describes one job in several shapes, and the answers to an accept or a stage
// change carry fewer members than the listed job: an order number, the items, a landmark or
// the stop's coordinates would vanish from the rider's screen with each such answer. What the
// rider was shown stays known: a member an answer leaves out keeps its known value, and every
// member the answer does carry wins.

/** The members an answer may leave out; `status` follows `rawStatus`, which is always sent. */
const OPTIONAL_MEMBERS = [
  'customerName',
  'customerPhone',
  'estimatedDuration',
  'notes',
  'createdAt',
  'items',
  'paymentMethod',
  'reference',
  'amountToCollect',
  'updatedAt',
  'completedAt',
] as const satisfies readonly (keyof JobModelFields)[];

/** Whether `fresh` describes the job `known` is: the same kind and id, or no id at all. */
export function isSameJob(known: JobModel, fresh: JobModel): boolean {
  // An answer without an id (read as 0) answers for the job it was asked about.
  return known.type === fresh.type && (known.id === fresh.id || fresh.id === 0);
}

const hasPosition = (stop: JobLocation) =>
  stop.latitude !== undefined && stop.longitude !== undefined;

/** One stop, with the known address, position and landmark where the fresh one lacks them. */
function mergedStop(
  known: JobLocation | undefined,
  fresh: JobLocation | undefined,
): JobLocation | undefined {
  if (!known || !fresh) return fresh ?? known;
  // An address the answer sends empty is no address at all: it never replaces a known one.
  const keepAddress = fresh.address.trim() === '' && known.address.trim() !== '';
  // The coordinates travel as a pair: half of one position and half of another is nowhere.
  const keepPosition = !hasPosition(fresh) && hasPosition(known);
  const keepLandmark = fresh.landmark === undefined && known.landmark !== undefined;
  if (!keepAddress && !keepPosition && !keepLandmark) return fresh;
  return new JobLocation({
    address: keepAddress ? known.address : fresh.address,
    latitude: keepPosition ? known.latitude : fresh.latitude,
    longitude: keepPosition ? known.longitude : fresh.longitude,
    landmark: keepLandmark ? known.landmark : fresh.landmark,
  });
}

/**
 * The job as `fresh` describes it, completed from `known` where `fresh` is silent. A different
 * job, or nothing known, gives `fresh` unchanged; so does a `fresh` that lacks nothing `known`
 * has (the common case of a list read again).
 */
export function mergeKnownJob(known: JobModel | undefined, fresh: JobModel): JobModel {
  if (!known || !isSameJob(known, fresh)) return fresh;
  const kept: Partial<Record<keyof JobModelFields, unknown>> = {};
  let keptAny = false;
  for (const member of OPTIONAL_MEMBERS) {
    if (fresh[member] === undefined && known[member] !== undefined) {
      kept[member] = known[member];
      keptAny = true;
    }
  }
  // The distance and its unit go together.
  if (fresh.distance === undefined && known.distance !== undefined) {
    kept.distance = known.distance;
    kept.distanceInKm = known.distanceInKm;
    keptAny = true;
  }
  // A shape without the fare member reads it as 0; no job the rider was offered pays nothing.
  if (fresh.fare === 0 && known.fare !== 0) {
    kept.fare = known.fare;
    keptAny = true;
  }
  if (fresh.id === 0 && known.id !== 0) {
    kept.id = known.id;
    keptAny = true;
  }
  const pickup = mergedStop(known.pickup, fresh.pickup);
  const dropoff = mergedStop(known.dropoff, fresh.dropoff);
  if (!keptAny && pickup === fresh.pickup && dropoff === fresh.dropoff) return fresh;
  return new JobModel({ ...fresh, ...kept, pickup, dropoff } as JobModelFields);
}
