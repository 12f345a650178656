/*
 * Checks that a job's address and the job read back from it agree, and that incomplete, malformed
 * or ambiguous parameters name no job at all.
 */
import { jobLocation, jobRefOf } from './job_routes';

describe('job addresses', () => {
  it('names the kind and the id', () => {
    expect(jobLocation('/jobs/active', { type: 'ride', id: 101 })).toBe(
      '/jobs/active?kind=ride&id=101',
    );
    expect(jobLocation('/navigation', { type: 'delivery', id: 7 })).toBe(
      '/navigation?kind=delivery&id=7',
    );
  });

  it.each([
    [
      { kind: 'ride', id: '101' },
      { type: 'ride', id: 101 },
    ],
    [
      { kind: 'delivery', id: '9007199254740991' },
      { type: 'delivery', id: 9007199254740991 },
    ],
    [
      { kind: ['ride'], id: ['5'] },
      { type: 'ride', id: 5 },
    ],
  ])('reads %j as %j', (params, ref) => {
    expect(jobRefOf(params)).toEqual(ref);
  });

  it.each([
    {},
    { kind: 'ride' },
    { id: '101' },
    { kind: 'Ride', id: '101' },
    { kind: 'booking', id: '101' },
    { kind: 'ride', id: '0' },
    { kind: 'ride', id: '1.5' },
    { kind: 'ride', id: '1e3' },
    { kind: 'ride', id: ' 101' },
    { kind: 'ride', id: '9007199254740993' },
    { kind: ['ride', 'delivery'], id: '1' },
  ])('names no job for %j', (params) => {
    // "9007199254740993" has the 16 digits allowed but lies above the largest safe integer,
    // 9007199254740991, so it is refused after conversion; "1.5", "1e3" and " 101" already fail
    // the digit pattern.
    expect(jobRefOf(params)).toBeUndefined();
  });

  it('reads back every address it writes', () => {
    for (const ref of [
      { type: 'ride', id: 1 },
      { type: 'delivery', id: -4 },
    ] as const) {
      // URL needs an absolute address, hence the made-up host. The id -4 shows that the minus sign
      // survives the trip.
      const query = new URL(`http://x${jobLocation('/jobs/active', ref)}`).searchParams;
      expect(jobRefOf(Object.fromEntries(query))).toEqual(ref);
    }
  });
});
