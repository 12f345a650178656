/*
 * Checks which stop nextStopOf picks for a ride and for a delivery, from the first stages to the
 * end of the job. Each row sets only the kind and the raw stage, so the expected stop rests on the
 * status the model reads from that text.
 */
import { job } from '@/test_support/jobs_fakes';
import { nextStopOf, type JobStop } from './next_stop';

describe('nextStopOf', () => {
  it.each<['ride' | 'delivery', string, JobStop | undefined]>([
    ['ride', 'pending', 'pickup'],
    ['ride', 'accepted', 'pickup'],
    ['ride', 'arrived', 'pickup'],
    ['ride', 'picked_up', 'dropoff'],
    ['ride', 'Picked Up', 'dropoff'],
    ['ride', 'in_transit', 'dropoff'],
    ['ride', 'completed', undefined],
    ['ride', 'cancelled', undefined],
    ['delivery', 'awaiting_rider', 'pickup'],
    ['delivery', 'rider_assigned', 'pickup'],
    ['delivery', 'heading_to_pickup', 'pickup'],
    ['delivery', 'arrived_at_pickup', 'pickup'],
    ['delivery', 'order_picked_up', 'dropoff'],
    ['delivery', 'in_transit', 'dropoff'],
    ['delivery', 'delivered', 'dropoff'],
    ['delivery', 'completed', undefined],
    ['delivery', 'on_hold', 'pickup'],
  ])('a %s at "%s" heads for %s', (type, rawStatus, stop) => {
    // "Picked Up" becomes "picked_up" before the lookup among the loaded stages, so both spellings
    // give the drop-off.
    expect(nextStopOf(job({ type, rawStatus }))).toBe(stop);
  });
});
