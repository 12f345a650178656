/*
 * Pins how a fresh answer about a job is combined with the record already known, so that a thin
 * answer does not wipe out details the rider has been shown. The cases set a full listed delivery
 * against answers carrying few members, and cover what is kept, what is replaced and when the
 * answer is returned untouched. The last group fixes which answers count as being about the same
 * job.
 */
import { JobLocation, JobModel, type JobModelFields } from './job_models';
import { isSameJob, mergeKnownJob } from './known_job';

const at = (address: string, more: Partial<JobLocation> = {}) =>
  new JobLocation({ address, ...more });

// A delivery as the generic list shows it: every member the rider reads.
const listed = new JobModel({
  id: 12,
  type: 'delivery',
  rawStatus: 'awaiting_rider',
  fare: 81,
  reference: 'ORD-10012',
  customerName: 'Ana Reyes',
  pickup: at('Mang Inasal Cubao, Kapitolyo, Pasig', {
    latitude: 14.5726,
    longitude: 121.0613,
    landmark: 'United St. corner',
  }),
  dropoff: at('SM Megamall, EDSA, Mandaluyong', {
    latitude: 14.5849,
    longitude: 121.0569,
    landmark: 'Building A main door',
  }),
  distance: '3.1',
  distanceInKm: true,
  estimatedDuration: '17 min',
  notes: 'Fragile, keep upright.',
  items: ['3 × Paa Large meal', '1 × Halo-halo'],
  paymentMethod: 'gcash',
  amountToCollect: 768,
  createdAt: '2026-12-20T08:00:00+08:00',
});

/**
 * Shares id, kind and fare with `listed`, so by default it counts as the same job. Members not
 * passed in stay undefined, which is what makes the answer thin.
 */
const answer = (fields: Partial<JobModelFields>) =>
  new JobModel({ id: 12, type: 'delivery', rawStatus: 'rider_assigned', fare: 81, ...fields });

describe('mergeKnownJob', () => {
  // Absent and empty differ by member: notes of '' and an empty item list replace the known
  // values, while a blank address or a fare of 0 does not. Zero is also what the JSON readers fill
  // in for a missing fare or id. Coordinates move as a pair: latitude 14.6 without a longitude is
  // dropped and 14.5726, 121.0613 stay, since mixing them would name a point neither record meant.
  // A landmark is taken by itself, so "Lobby" wins beside an empty address.
  it.each<[string, Partial<JobModelFields>, Partial<JobModel>]>([
    [
      'a thin accept answer keeps the items, notes, payment, landmarks and coordinates',
      {
        customerPhone: '0919 123 4567',
        pickup: at('Mang Inasal Cubao, Kapitolyo, Pasig'),
        dropoff: at('SM Megamall, EDSA, Mandaluyong'),
      },
      {
        rawStatus: 'rider_assigned',
        status: 'accepted',
        customerPhone: '0919 123 4567',
        items: listed.items,
        notes: listed.notes,
        paymentMethod: 'gcash',
        reference: 'ORD-10012',
        pickup: listed.pickup,
        dropoff: listed.dropoff,
        distance: '3.1',
        distanceInKm: true,
        amountToCollect: 768,
      },
    ],
    [
      'members the answer carries win, an empty list and text included',
      {
        notes: '',
        items: [],
        paymentMethod: 'cash',
        fare: 95,
        pickup: at('Cubao branch', { latitude: 14.62, longitude: 121.05, landmark: 'Gate 3' }),
      },
      {
        notes: '',
        items: [],
        paymentMethod: 'cash',
        fare: 95,
        pickup: at('Cubao branch', { latitude: 14.62, longitude: 121.05, landmark: 'Gate 3' }),
        dropoff: listed.dropoff,
      },
    ],
    [
      'an empty address, half a position or no fare never replaces the known one',
      { fare: 0, pickup: at('  ', { latitude: 14.6 }), dropoff: at('', { landmark: 'Lobby' }) },
      {
        fare: 81,
        pickup: at('Mang Inasal Cubao, Kapitolyo, Pasig', {
          latitude: 14.5726,
          longitude: 121.0613,
          landmark: 'United St. corner',
        }),
        dropoff: at('SM Megamall, EDSA, Mandaluyong', {
          latitude: 14.5849,
          longitude: 121.0569,
          landmark: 'Lobby',
        }),
      },
    ],
    ['an answer without an id answers for the job asked about', { id: 0 }, { id: 12 }],
  ])('%s', (_, fields, expected) => {
    const merged = mergeKnownJob(listed, answer(fields));
    // A plain object with the same members would pass the match below but lack getters such as
    // `nextAction`.
    expect(merged).toBeInstanceOf(JobModel);
    expect(merged).toMatchObject(expected);
    expect(merged.type).toBe('delivery');
  });

  // The check is for identity, not equality: when there is nothing to carry over, the very same
  // record must come back, not a rebuilt copy.
  it.each<[string, JobModel | undefined, JobModel]>([
    ['nothing is known', undefined, answer({})],
    ['another job is known', listed, answer({ id: 13 })],
    ['a job of the other kind is known', listed, new JobModel({ ...answer({}), type: 'ride' })],
    ['the answer lacks nothing', answer({ notes: 'n' }), answer({ notes: 'm' })],
  ])('gives the answer itself when %s', (_, known, fresh) => {
    expect(mergeKnownJob(known, fresh)).toBe(fresh);
  });

  // Text and unit flag travel together. Keeping the known `distanceInKm` of true beside "3 km"
  // would mark a text that already has its unit as a bare number of kilometres.
  it('takes a distance with its own unit, never the known one', () => {
    const merged = mergeKnownJob(listed, answer({ distance: '3 km' }));
    expect([merged.distance, merged.distanceInKm]).toEqual(['3 km', undefined]);
  });

  it('keeps each stop that the answer has none of', () => {
    const merged = mergeKnownJob(listed, answer({ pickup: undefined, dropoff: at('Home') }));
    expect(merged.pickup).toBe(listed.pickup);
    expect(merged.dropoff).toMatchObject({ address: 'Home', landmark: 'Building A main door' });
  });

  // The first merge's result serves as the known record for the second, so anything lost in one
  // step would be missing from then on.
  it('follows the answer across stages: a second thin answer still has what the first kept', () => {
    const accepted = mergeKnownJob(listed, answer({}));
    const moved = mergeKnownJob(accepted, answer({ rawStatus: 'heading_to_pickup' }));
    expect(moved).toMatchObject({
      rawStatus: 'heading_to_pickup',
      paymentMethod: 'gcash',
      items: listed.items,
      pickup: { latitude: 14.5726, longitude: 121.0613 },
    });
  });
});

// An id of 0 stands for an answer sent without one and matches the job asked about. The kind must
// agree as well, because a ride and a delivery may both be number 12.
describe('isSameJob', () => {
  it.each<[string, Partial<JobModelFields>, boolean]>([
    ['the same kind and id', {}, true],
    ['no id', { id: 0 }, true],
    ['another id', { id: 13 }, false],
    ['another kind', { type: 'ride' }, false],
  ])('%s: %s', (_, fields, same) => {
    expect(isSameJob(listed, answer(fields))).toBe(same);
  });
});
