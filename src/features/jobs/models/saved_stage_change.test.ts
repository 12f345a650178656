/*
 * Checks that saved stage changes survive storage and are laid over a job list correctly. Changes
 * go out through savedChangeJson and back through savedChangesFrom, which drops what it cannot
 * read. The same kind of change is then applied to listed jobs with withSavedStages, where the
 * kind, the id and the stage the service reports decide whether it shows.
 */
import { JobLocation, JobModel } from './job_models';
import {
  atStage,
  SavedStageChange,
  savedChangeJson,
  savedChangesFrom,
  withSavedStages,
} from './saved_stage_change';

const change = (jobId: number, from: string, to: string, type: 'ride' | 'delivery' = 'delivery') =>
  new SavedStageChange({ key: `k-${jobId}-${to}`, type, jobId, from, to, takenAt: 1700 });

/**
 * The fare and the pickup are there to be carried over when a job is rebuilt at another stage.
 */
const delivery = (id: number, rawStatus: string) =>
  new JobModel({
    id,
    type: 'delivery',
    rawStatus,
    fare: 90,
    pickup: new JobLocation({ address: 'A' }),
  });

describe('SavedStageChange', () => {
  it('reads back as stored', () => {
    const saved = change(5, 'rider_assigned', 'heading_to_pickup');
    expect(savedChangesFrom([savedChangeJson(saved)])).toEqual([saved]);
  });

  it.each([
    ['not a list', { key: 'k' }],
    ['a change without its key', [{ type: 'ride', job_id: 1, from: 'a', to: 'b', taken_at: 1 }]],
    [
      'a change of an unknown kind',
      [{ key: 'k', type: 'boat', job_id: 1, from: 'a', to: 'b', taken_at: 1 }],
    ],
    [
      'a change whose id is text',
      [{ key: 'k', type: 'ride', job_id: '1', from: 'a', to: 'b', taken_at: 1 }],
    ],
    ['something that is no object', ['k']],
  ])('leaves out %s', (_case, stored) => {
    expect(savedChangesFrom(stored)).toEqual([]);
  });

  // The damaged entry comes first, so the test fails if reading stops at it instead of moving on
  // to the next one.
  it('keeps the readable changes of a list with a damaged one', () => {
    const saved = change(5, 'rider_assigned', 'heading_to_pickup');
    expect(savedChangesFrom([{ key: 7 }, savedChangeJson(saved)])).toEqual([saved]);
  });
});

describe('withSavedStages', () => {
  const list = [delivery(5, 'rider_assigned'), delivery(6, 'in_transit')];

  it('shows the stage the last change of each job reaches, everything else as listed', () => {
    // Both changes belong to job 5 and the later one wins, so the order of this array decides the
    // stage shown.
    const shown = withSavedStages(list, [
      change(5, 'rider_assigned', 'heading_to_pickup'),
      change(5, 'heading_to_pickup', 'arrived_at_pickup'),
    ]);
    expect(shown.map((job) => job.rawStatus)).toEqual(['arrived_at_pickup', 'in_transit']);
    // The label and status follow the new raw stage, while the fare of 90 is copied from the
    // listed job.
    expect(shown[0]).toMatchObject({ fare: 90, statusLabel: 'At Pickup', status: 'arrived' });
    // A job without a change is handed back as the same object, not as an equal copy.
    expect(shown[1]).toBe(list[1]);
  });

  it.each([
    ['at the stage', 'heading_to_pickup'],
    ['past it', 'order_picked_up'],
  ])("keeps the service's stage when it has the job %s", (_case, stage) => {
    const served = delivery(5, stage);
    expect(withSavedStages([served], [change(5, 'rider_assigned', 'heading_to_pickup')])).toEqual([
      served,
    ]);
  });

  // Ride 5 and delivery 5 are different jobs, so matching on the id alone would wrongly move the
  // ride.
  it('puts back no job the list lacks, nor touches a ride of the same id', () => {
    const ride = new JobModel({ id: 5, type: 'ride', rawStatus: 'accepted', fare: 1 });
    expect(withSavedStages([ride], [change(5, 'rider_assigned', 'heading_to_pickup')])).toEqual([
      ride,
    ]);
  });

  it('shows a saved completion as completed', () => {
    const [shown] = withSavedStages(
      [delivery(5, 'delivered')],
      [change(5, 'delivered', 'completed')],
    );
    expect(shown.status).toBe('completed');
    expect(atStage(delivery(5, 'delivered'), 'completed')).toEqual(shown);
  });
});
