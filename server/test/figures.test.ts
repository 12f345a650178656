/*
 * Checks the earnings, performance and notification figures the API reports, mostly against each
 * other or against sums recomputed from its own lists. Each of the three blocks starts its own
 * server, so marking notifications read or moving the clock in one does not reach the others. The
 * first two use seeded data; the third starts empty and follows a single job as the clock is moved
 * past day, week and month limits. Its last test adds transactions that the earlier totals do not
 * allow for, so it has to stay last.
 */
import { createOffer, verifyRider } from '../src/index';
import {
  demoRider,
  riderIdOf,
  secondRider,
  startFresh,
  tableCounts,
  type Data,
  type Harness,
} from './helpers';

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

describe('figures of the seeded demo rider', () => {
  let api: Harness;
  let token: string;
  beforeAll(async () => {
    api = await startFresh();
    token = await api.signIn(demoRider.email, demoRider.password);
  });
  afterAll(() => api.close());
  // The default token is looked up at each call, so it is the one set in beforeAll although this
  // function is defined earlier.
  const get = async (path: string, as = token) => (await api.call('GET', path, { token: as })).body;

  it('wallet balances add up from its transactions', async () => {
    const { data, success } = await get('/rider/wallet');
    expect(success).toBe(true);
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(data)).toEqual([
      'balance',
      'pending_balance',
      'total_earnings',
      'currency',
      'transactions',
    ]);
    for (const entry of data.transactions) {
      expect(Object.keys(entry)).toEqual([
        'id',
        'type',
        'amount',
        'description',
        'created_at',
        'status',
      ]);
      expect(Number.isInteger(entry.id)).toBe(true);
    }
    const of = (keep: (t: Data) => boolean) =>
      sum(data.transactions.filter(keep).map((t: Data) => t.amount));
    // Amounts are fractions added in floating point, so the sums are compared to within half a
    // cent and not exactly.
    expect(data.balance).toBeCloseTo(of((t) => t.status === 'completed'));
    expect(data.pending_balance).toBeCloseTo(of((t) => t.status === 'pending'));
    expect(data.total_earnings).toBeCloseTo(of((t) => t.type === 'earning'));
    // Makes sure the seed holds at least one outgoing amount; without it the balance check would
    // not show that such amounts are subtracted.
    expect(data.transactions.some((t: Data) => t.amount < 0)).toBe(true);
  });

  it('earnings, dashboard and performance agree with each other', async () => {
    const earnings = (await get('/rider/earnings')).data;
    const wallet = (await get('/rider/wallet')).data;
    const dashboard = (await get('/rider/dashboard')).data;
    const performance = (await get('/rider/performance')).data;
    const profile = (await get('/rider/profile')).data;

    expect(earnings.total_earnings).toBeCloseTo(wallet.total_earnings);
    expect(earnings.stats.total).toBeCloseTo(earnings.total_earnings);
    expect(sum(earnings.breakdown.map((b: Data) => b.amount))).toBeCloseTo(earnings.total_earnings);
    expect(earnings.stats.today).toBeLessThanOrEqual(earnings.stats.week);
    expect(
      earnings.breakdown.every(
        (b: Data) => Number.isInteger(b.count) && typeof b.label === 'string',
      ),
    ).toBe(true);

    // The nested stats repeat the top-level values under other names, for example today_trips for
    // total_rides, while the two rates must match the performance endpoint. An extra or missing
    // key fails too.
    expect(dashboard.stats).toEqual({
      today_earnings: dashboard.today_earnings,
      today_trips: dashboard.total_rides,
      active_jobs: dashboard.active_jobs_count,
      available_jobs: dashboard.available_jobs_count,
      weekly_earnings: dashboard.week_earnings,
      acceptance_rate: performance.acceptance_rate,
      completion_rate: performance.completion_rate,
      rating: dashboard.rating_avg,
    });
    expect(dashboard.today_earnings).toBeCloseTo(earnings.stats.today);
    expect(dashboard.week_earnings).toBeCloseTo(earnings.stats.week);
    // This number comes from the seed, so changing the seeded offers means changing it here.
    expect(dashboard.available_jobs_count).toBe(5);

    expect(Object.keys(performance)).toEqual([
      'rating_avg',
      'trips_completed',
      'on_time_rate',
      'total_jobs',
      'completion_rate',
      'acceptance_rate',
      'cancellation_rate',
    ]);
    // Completed and cancelled shares are complements, so 95 in one needs 5 in the other; the
    // acceptance rate stands apart from this sum.
    expect(performance.completion_rate + performance.cancellation_rate).toBeCloseTo(100);
    expect(Number.isInteger(performance.total_jobs)).toBe(true);
    expect(profile).toEqual({
      user: expect.objectContaining({ email: demoRider.email }),
      rider: dashboard.rider,
      performance,
      // The seeded rider has sent no photos here.
      documents: ['license', 'or_cr', 'nbi_clearance', 'selfie'].map((type) => ({
        type,
        status: 'missing',
        uploaded_at: null,
        note: null,
      })),
    });
  });

  it('keeps each rider to their own figures', async () => {
    const other = await api.signIn(secondRider.email, secondRider.password);
    expect((await get('/rider/wallet', other)).data).toMatchObject({
      balance: 0,
      transactions: [],
    });
    expect((await get('/rider/earnings', other)).data).toMatchObject({
      total_earnings: 0,
      breakdown: [],
    });
    expect((await get('/rider/performance', other)).data).toMatchObject({
      trips_completed: 0,
      rating_avg: 0,
    });
  });
});

describe('notifications', () => {
  let api: Harness;
  let token: string;
  beforeAll(async () => {
    api = await startFresh();
    token = await api.signIn(demoRider.email, demoRider.password);
  });
  afterAll(() => api.close());

  it('lists the newest first within the limit, with the unread count', async () => {
    const all = (await api.call('GET', '/notifications?limit=20', { token })).body.data;
    // This holds only while the limit of 20 covers all of the rider's unread notifications,
    // because the count is not cut by the limit.
    expect(all.unread_count).toBe(all.notifications.filter((n: Data) => !n.is_read).length);
    for (const note of all.notifications) {
      expect(Object.keys(note)).toEqual([
        'id',
        'title',
        'message',
        'type',
        'is_read',
        'link',
        'created_at',
      ]);
      // A stored 0 or 1 would pass the filter above but not this check.
      expect(typeof note.is_read).toBe('boolean');
    }
    const two = (await api.call('GET', '/notifications?limit=2', { token })).body.data;
    expect(two.notifications).toEqual(all.notifications.slice(0, 2));
    // Shortening the list to two must leave the count alone: it covers the rider's notifications,
    // not just those returned.
    expect(two.unread_count).toBe(all.unread_count);
  });

  it('marks one read, refuses another account’s, and marks all read', async () => {
    const { notifications, unread_count: unread } = (
      await api.call('GET', '/notifications', { token })
    ).body.data;
    // The target has to be unread, or marking it would not lower the count by one.
    const target = notifications.find((n: Data) => !n.is_read);
    const one = await api.call('POST', '/notifications/read', { token, json: { id: target.id } });
    expect(one.body).toMatchObject({ success: true, data: { unread_count: unread - 1 } });

    const other = await api.signIn(secondRider.email, secondRider.password);
    const before = JSON.stringify(api.standIn.db.prepare('SELECT * FROM notifications').all());
    // Another rider's id gets the same 404 as an unknown one, so the status does not reveal that
    // it exists.
    const foreign = await api.call('POST', '/notifications/read', {
      token: other,
      json: { id: notifications[0].id },
    });
    expect(foreign.status).toBe(404);
    expect(JSON.stringify(api.standIn.db.prepare('SELECT * FROM notifications').all())).toBe(
      before,
    );

    // A body without an id marks everything read, whereas an id of null is refused with 422 in the
    // cases below; the two must not be treated alike.
    const everything = await api.call('POST', '/notifications/read', { token, json: {} });
    expect(everything.body.data).toEqual({ unread_count: 0 });
    const after = (await api.call('GET', '/notifications', { token })).body.data;
    expect(after.notifications.every((n: Data) => n.is_read)).toBe(true);
    // The other rider's own notifications are untouched.
    expect((await api.call('GET', '/notifications', { token: other })).body.data.unread_count).toBe(
      1,
    );
  });

  it.each([
    ['a text id', { id: '1' }, 422],
    ['a null id', { id: null }, 422],
    ['an unknown id', { id: 987654 }, 404],
  ])('refuses %s without changing anything', async (_, json, status) => {
    const before = tableCounts(api.standIn);
    const unread = (await api.call('GET', '/notifications', { token })).body.data.unread_count;
    const answer = await api.call('POST', '/notifications/read', { token, json });
    expect(answer.status).toBe(status);
    expect((await api.call('GET', '/notifications', { token })).body.data.unread_count).toBe(
      unread,
    );
    expect(tableCounts(api.standIn)).toEqual(before);
  });
});

describe('earnings periods follow Manila time', () => {
  let api: Harness;
  let token: string;
  // The server reads this variable through the now function below, so assigning a new date moves
  // its time. Here it is 16:30 UTC on 1 March: grouping by UTC would put the job on the wrong day
  // and in the week before.
  let clock = new Date('2026-03-02T00:30:00+08:00'); // a Monday, still Sunday in UTC

  beforeAll(async () => {
    // Without the seed, the one job below is the only source of earnings, which lets the tests
    // expect exact amounts.
    api = await startFresh({ seed: false, now: () => clock });
    const registered = await api.call('POST', '/rider/auth/register', {
      json: {
        full_name: 'Night Rider',
        mobile_number: '09990000001',
        email: 'night@example.test',
        password: 'secret12',
        vehicle_type: 'motorcycle',
        plate_number: 'NGT 1',
      },
    });
    token = registered.body.data.token;
    // Only a verified rider may take work.
    verifyRider(api.standIn.db, riderIdOf(api.standIn, 'night@example.test'));
    const offer = createOffer(api.standIn.db, { kind: 'ride', fare: 100, createdAt: clock });
    await api.call('POST', '/rider/bookings/accept', { token, json: { booking_id: offer.id } });
    // The booking is taken through its statuses in order, and the fare of 100 counts once it is
    // completed. A step refused here would first show as zero amounts in the tests below.
    for (const status of ['picked_up', 'in_transit', 'completed']) {
      await api.call('POST', '/rider/bookings/status', {
        token,
        json: { booking_id: offer.id, status },
      });
    }
  });
  afterAll(() => api.close());

  // The times sit on the edges: the last second of Monday, then the first instant of the next day,
  // week and month. Weeks start on Monday, so on 9 March the week is back to 0 while the month
  // still has 100.
  it.each([
    ['the same evening', '2026-03-02T23:59:59+08:00', { today: 100, week: 100, month: 100 }],
    ['the next day', '2026-03-03T00:00:00+08:00', { today: 0, week: 100, month: 100 }],
    ['the next Monday', '2026-03-09T00:00:00+08:00', { today: 0, week: 0, month: 100 }],
    ['the next month', '2026-04-01T00:00:00+08:00', { today: 0, week: 0, month: 0 }],
  ])('counts a job finished Monday 00:30 on %s', async (_, at, expected) => {
    clock = new Date(at);
    const earnings = (await api.call('GET', '/rider/earnings', { token })).body.data;
    expect(earnings.stats).toEqual({ ...expected, total: 100 });
    const dashboard = (await api.call('GET', '/rider/dashboard', { token })).body.data;
    // Despite its name, total_rides follows the day: it is 1 while the job is today's and 0 from
    // midnight on.
    expect(dashboard).toMatchObject({
      today_earnings: expected.today,
      week_earnings: expected.week,
      total_rides: expected.today > 0 ? 1 : 0,
    });
  });

  // Builds consecutive dates within one month and does not roll over, so a span across two months
  // is joined from two calls: days(24, 5, '02') ends at 28 February and days(1, 2) adds 1 and 2
  // March.
  const days = (first: number, count: number, month = '03') =>
    Array.from({ length: count }, (_, i) => `2026-${month}-${String(first + i).padStart(2, '0')}`);

  // The last value is the position of 2 March, the job's day, in the seven dates: 6 when it is
  // today, 0 when it is the oldest day shown, and -1, which matches no position, once it has
  // dropped out.
  it.each([
    ['that evening', '2026-03-02T23:59:59+08:00', [...days(24, 5, '02'), ...days(1, 2)], 6],
    ['six days on', '2026-03-08T23:00:00+08:00', days(2, 7), 0],
    ['seven days on', '2026-03-09T00:00:00+08:00', days(3, 7), -1],
  ])('draws the last seven Manila days, today last, %s', async (_, at, dates, jobDay) => {
    clock = new Date(at);
    const { daily } = (await api.call('GET', '/rider/earnings', { token })).body.data;
    expect(daily).toEqual(
      dates.map((date, index) =>
        index === jobDay ? { date, amount: 100, jobs: 1 } : { date, amount: 0, jobs: 0 },
      ),
    );
  });

  it('counts settled bonuses as earnings of their day, not payouts or bonuses under review', async () => {
    const riderId = riderIdOf(api.standIn, 'night@example.test');
    // Written straight to the table, where amounts are in cents: 5050 is 50.50.
    const add = api.standIn.db.prepare(
      `INSERT INTO transactions (rider_id, type, amount_cents, description, status, created_at)
       VALUES (?, ?, ?, 'test', ?, ?)`,
    );
    // All three times are UTC on 2 March and fall between 18:00 and 20:00 in Manila, so they
    // belong to the job's day and lie before the clock set below.
    add.run(riderId, 'bonus', 5050, 'completed', '2026-03-02T10:00:00.000Z');
    add.run(riderId, 'bonus', 9900, 'pending', '2026-03-02T11:00:00.000Z');
    add.run(riderId, 'payout', -10000, 'completed', '2026-03-02T12:00:00.000Z');
    clock = new Date('2026-03-02T23:00:00+08:00');
    const { daily } = (await api.call('GET', '/rider/earnings', { token })).body.data;
    // The fare of 100 plus the settled 50.50 makes 150.5. Counting the pending bonus would add 99,
    // and counting the payout would take off 100. The job count stays at 1 because a bonus is not
    // a job.
    expect(daily.at(-1)).toEqual({ date: '2026-03-02', amount: 150.5, jobs: 1 });
    expect(daily).toHaveLength(7);
  });
});
