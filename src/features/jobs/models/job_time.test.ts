/*
 * Pins how a past job is dated and how a mixed history is sorted by that date. The first group
 * covers the choice among completion, last change and creation; the second relies on that choice
 * to order whole lists, ties and undatable jobs included.
 */
import { JobModel, type JobModelFields } from './job_models';
import { latestTimeOf, newestFirst } from './job_time';

const job = (id: number, fields: Partial<JobModelFields> = {}) =>
  new JobModel({ id, type: 'ride', rawStatus: 'completed', fare: 100, ...fields });

describe('latestTimeOf', () => {
  it.each<[string, Partial<JobModelFields>, string | undefined]>([
    [
      'the completion first',
      { completedAt: '2026-12-20T08:40:00+08:00', updatedAt: 'u', createdAt: 'c' },
      '2026-12-20T08:40:00+08:00',
    ],
    [
      'the last change without a completion',
      { updatedAt: '2026-12-19T10:00:00+08:00', createdAt: '2026-12-19T09:00:00+08:00' },
      '2026-12-19T10:00:00+08:00',
    ],
    ['the offer alone', { createdAt: '2026-12-18T09:00:00+08:00' }, '2026-12-18T09:00:00+08:00'],
    [
      'past a member that names no time',
      { completedAt: 'soon', createdAt: '2026-12-18T09:00:00+08:00' },
      '2026-12-18T09:00:00+08:00',
    ],
    ['a text that is no time, as sent', { createdAt: 'yesterday' }, 'yesterday'],
    ['nothing', {}, undefined],
  ])('%s', (_, fields, text) => {
    // Just the text is compared, so "yesterday" passes here although it names no instant and the
    // result has no `at`.
    expect(latestTimeOf(job(1, fields))?.text).toBe(text);
  });
});

describe('newestFirst', () => {
  it('orders rides and deliveries together by their latest time, untimed ones last', () => {
    const rideOfNov = job(1, { createdAt: '2026-11-11T09:00:00+08:00' });
    const deliveredToday = job(2, {
      type: 'delivery',
      createdAt: '2026-12-20T08:00:00+08:00',
      completedAt: '2026-12-20T08:40:00+08:00',
    });
    const untimed = job(3);
    const cancelledYesterday = job(4, {
      rawStatus: 'cancelled',
      updatedAt: '2026-12-19T21:00:00+08:00',
    });
    // "n/a" yields a text but no instant, so this job ranks with the untimed ones. Jobs 3 and 5
    // then tie and keep their input order.
    const alsoUntimed = job(5, { createdAt: 'n/a' });
    // As the history answer lists them: every booking, then every delivery.
    const sorted = newestFirst([
      rideOfNov,
      untimed,
      cancelledYesterday,
      deliveredToday,
      alsoUntimed,
    ]);
    expect(sorted.map((j) => j.id)).toEqual([2, 4, 1, 3, 5]);
  });

  // 08:40 at +08:00 is 00:40 UTC, one minute before 00:41Z. Sorting the texts would put job 1
  // first, since "08" is greater than "00".
  it('compares instants, not texts: offsets and UTC alike', () => {
    const manila = job(1, { completedAt: '2026-12-20T08:40:00+08:00' });
    const utcLater = job(2, { completedAt: '2026-12-20T00:41:00Z' });
    expect(newestFirst([manila, utcLater]).map((j) => j.id)).toEqual([2, 1]);
  });
});
