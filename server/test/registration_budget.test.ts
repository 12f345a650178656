/*
 * Checks the hourly budget of registrations per client address on a clock the test sets by hand.
 * The service reads `clock` through a closure, so assigning that variable moves its time without
 * any waiting.
 */
import { DEFAULT_LIMITS } from '../src/index';
import { demoRider, startFresh, type Harness } from './helpers';

const HOUR = 60 * 60_000;
const start = new Date('2026-05-04T09:00:00+08:00');

let api: Harness;
let clock = start;
beforeAll(async () => {
  api = await startFresh({
    now: () => clock,
    limits: { registrationsPerAddress: DEFAULT_LIMITS.registrationsPerAddress },
  });
});
afterAll(() => api.close());

const register = (index: number, from?: string, mobile = `0937${String(index).padStart(7, '0')}`) =>
  api.call('POST', '/rider/auth/register', {
    json: {
      full_name: 'Budget Test',
      mobile_number: mobile,
      email: `budget${index}@example.test`,
      password: 'secret12',
      vehicle_type: 'van',
      plate_number: 'BDG 1',
    },
    from,
  });

describe('registrations per address', () => {
  it('answers 20 registrations an hour from one address, taken numbers included, then 429 until the oldest is an hour old', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 20; i++) {
      // Every other one probes a number that has an account.
      statuses.push((await register(i, undefined, i % 2 ? demoRider.mobile : undefined)).status);
    }
    expect(statuses).toEqual(Array.from({ length: 20 }, (_, i) => (i % 2 ? 409 : 201)));

    const refused = await register(100);
    expect(refused.status).toBe(429);
    // The clock has not moved since the first registration, so the full hour remains.
    expect(refused.headers.get('retry-after')).toBe('3600');
    expect(refused.body).toEqual({
      success: false,
      message: 'Too many registrations from this network. Try again in 60 minutes.',
    });
    // Another address registers as before.
    expect((await register(101, '127.0.0.2')).status).toBe(201);

    // All 20 registrations were made at the same instant, so one millisecond past the hour they
    // have aged out together.
    clock = new Date(start.getTime() + HOUR + 1);
    expect((await register(102)).status).toBe(201);
  });
});
