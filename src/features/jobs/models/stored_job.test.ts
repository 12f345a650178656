/*
 * Checks that a job written by storedJobJson comes back equal through jobFromStored. One row fills
 * the optional members of a ride, the other leaves most of them out, so absent members are covered
 * too.
 */
import { JobLocation, JobModel } from './job_models';
import { jobFromStored, storedJobJson } from './stored_job';

it.each([
  [
    'a booking with every member',
    new JobModel({
      id: 41,
      type: 'ride',
      rawStatus: 'picked_up',
      customerName: 'Ana Reyes',
      customerPhone: '0919 123 4567',
      pickup: new JobLocation({
        address: 'SM North EDSA',
        latitude: 14.65,
        longitude: 121.03,
        landmark: 'Gate 3',
      }),
      dropoff: new JobLocation({ address: 'UP Diliman', latitude: 14.65, longitude: 121.06 }),
      fare: 250.5,
      distance: '6.2',
      distanceInKm: true,
      estimatedDuration: '18 min',
      notes: 'Call on arrival',
      createdAt: '2026-12-19T08:00:00+08:00',
      paymentMethod: 'cash',
      reference: 'BK-41',
      amountToCollect: 250.5,
      updatedAt: '2026-12-19T08:10:00+08:00',
    }),
  ],
  [
    'a delivery with only what it must have',
    new JobModel({
      id: 52,
      type: 'delivery',
      rawStatus: 'rider_assigned',
      fare: 0,
      items: ['Chickenjoy', '2'],
    }),
  ],
])('reads back %s as it was', (_case, job) => {
  // The trip through text matters: only what JSON can carry reaches the reader, as with a job kept
  // between runs.
  const again = jobFromStored(JSON.parse(JSON.stringify(storedJobJson(job))));
  expect(again).toEqual(job);
  // The next action is not among the stored members, so it has to come out the same from those
  // that are.
  expect(again.nextAction).toBe(job.nextAction);
});

// The id is text here while the kind and stage are valid. A missing id would be read as 0, but one
// of the wrong kind must throw.
it('fails a kept job whose member has the wrong kind, as a service record would', () => {
  expect(() => jobFromStored({ id: '41', type: 'ride', raw_status: 'accepted' })).toThrow();
});
