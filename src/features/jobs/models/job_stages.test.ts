import { JobModel, type JobType } from './job_models';
import { stageAfter, stagesOf } from './job_stages';

const job = (type: JobType, rawStatus: string) => new JobModel({ id: 1, type, rawStatus, fare: 0 });

describe('stagesOf', () => {
  it("names a ride's stages by its labels, done, now and next", () => {
    expect(stagesOf(job('ride', 'picked_up'))).toEqual([
      { label: 'Accepted', state: 'done' },
      { label: 'At Pickup', state: 'now' },
      { label: 'In Progress', state: 'next' },
      { label: 'Completed', state: 'next' },
    ]);
  });

  it("names a delivery's seven stages by its labels", () => {
    const stages = stagesOf(job('delivery', 'delivered'));
    expect(stages?.map((s) => `${s.label}: ${s.state}`)).toEqual([
      'Assigned: done',
      'Heading to Pickup: done',
      'At Pickup: done',
      'Order Picked Up: done',
      'In Transit: done',
      'Delivered: now',
      'Completed: next',
    ]);
  });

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
