/*
 * Checks how a job is placed among the stages of its kind and which status follows the present
 * one. Placement rests on the raw status text, so each case builds a minimal job from just a kind
 * and a status.
 */
import { t } from '@/core/i18n/texts';
import { statusText } from '../screens/job_words';
import { JobModel, type JobType } from './job_models';
import { stageAfter, stagesOf } from './job_stages';

const job = (type: JobType, rawStatus: string) => new JobModel({ id: 1, type, rawStatus, fare: 0 });

describe('stagesOf', () => {
  const named = (type: JobType, status: string) =>
    stagesOf(job(type, status))?.map((s) => `${statusText(type, s.status, t)}: ${s.state}`);

  it("places a ride's stages by its status texts, done, now and next", () => {
    expect(stagesOf(job('ride', 'picked_up'))).toEqual([
      { status: 'accepted', state: 'done' },
      { status: 'picked_up', state: 'now' },
      { status: 'in_transit', state: 'next' },
      { status: 'completed', state: 'next' },
    ]);
    // A ride at picked_up reads "At Pickup" because that text folds to the coarse status arrived,
    // whose code is atPickup.
    expect(named('ride', 'picked_up')).toEqual([
      'Accepted: done',
      'At Pickup: now',
      'In Progress: next',
      'Completed: next',
    ]);
  });

  it("names a delivery's seven stages", () => {
    expect(named('delivery', 'delivered')).toEqual([
      'Assigned: done',
      'Heading to Pickup: done',
      'At Pickup: done',
      'Order Picked Up: done',
      'In Transit: done',
      'Delivered: now',
      'Completed: next',
    ]);
  });

  // Stages are matched by exact text. "Accepted" folds to a known coarse status, yet its capital
  // letter keeps it off the strip.
  it.each<[JobType, string]>([
    ['ride', 'arrived'],
    ['ride', 'Accepted'],
    ['delivery', 'awaiting_rider'],
    ['delivery', 'cancelled'],
  ])('has no strip for a %s at %s, which is none of its stages', (type, status) => {
    expect(stagesOf(job(type, status))).toBeUndefined();
  });
});

describe('stageAfter', () => {
  // Rides answer through their next action, deliveries through the list position plus one. At
  // completed that position is past the end, and on_hold is not in the list, so both give
  // undefined.
  it.each<[JobType, string, string | undefined]>([
    ['ride', 'accepted', 'picked_up'],
    ['ride', 'in_transit', 'completed'],
    ['ride', 'completed', undefined],
    ['delivery', 'rider_assigned', 'heading_to_pickup'],
    ['delivery', 'delivered', 'completed'],
    ['delivery', 'completed', undefined],
    ['delivery', 'on_hold', undefined],
  ])('a %s at %s moves on to %s', (type, status, next) => {
    expect(stageAfter(job(type, status))).toBe(next);
  });
});
