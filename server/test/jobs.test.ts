/*
 * Runs the job endpoints over HTTP against one seeded service, following jobs from listing and
 * accepting through stage moves to payment, history and cancellation. The setup signs in two
 * riders whose tokens feed the request helpers, while new offers go straight into the service's
 * database and are then read back through answers or table rows. The tests share that one service,
 * so jobs, balances and accounts pile up as they run. The first two therefore check the seed's own
 * content and need to run before offers are added. Later ones compare before with after, or look
 * for the id of their own offer.
 */
import { cancelJob, createOffer, verifyRider } from '../src/index';
import {
  demoRider,
  jobsSnapshot,
  riderIdOf,
  secondRider,
  startFresh,
  type Data,
  type Harness,
} from './helpers';

/**
 * Shared by the tests below. The two tokens belong to different riders, so one can act as the
 * owner of a job and the other as a stranger to it.
 */
let api: Harness;
let token: string;
let otherToken: string;

beforeAll(async () => {
  api = await startFresh();
  token = await api.signIn(demoRider.email, demoRider.password);
  otherToken = await api.signIn(secondRider.email, secondRider.password);
});
// Closing also deletes the data folder, because startFresh hands its harness a clean-up step that
// removes it.
afterAll(() => api.close());

/**
 * Gives the data alone and drops the status, so a refused read shows up as missing data in a later
 * expectation. The default for `as` is evaluated at each call, which is why it sees the token that
 * beforeAll sets after this line has run.
 */
const get = async (path: string, as = token) =>
  (await api.call('GET', path, { token: as })).body.data;
/**
 * Unlike `get`, keeps the whole answer, since most callers check the status of a refusal as well
 * as the body.
 */
const post = (path: string, json: unknown, as = token) =>
  api.call('POST', path, { token: as, json });

const idsOf = (list: Data[]) => list.map((job: Data) => job.id);

describe('job lists', () => {
  it('offers jobs in all three shapes, with a merchant delivery among the bookings', async () => {
    const data = await get('/rider/jobs/available');
    // Sorting makes the order of the list irrelevant. The exact match also ensures that there are
    // two bookings, so the loop over them below cannot pass on an empty list.
    expect(data.bookings.map((b: Data) => b.booking_type).sort()).toEqual([
      'merchant_delivery',
      'ride',
    ]);
    const all = [...data.bookings, ...data.deliveries, ...data.jobs];
    expect(all.every((job: Data) => Number.isInteger(job.id))).toBe(true);
    for (const booking of data.bookings) {
      expect(booking).toMatchObject({
        id: expect.any(Number),
        status: 'pending',
        customer: { name: expect.any(String) },
        pickup_address: expect.any(String),
        pickup_lat: expect.any(Number),
        pickup_lng: expect.any(Number),
        dropoff_address: expect.any(String),
        fare: expect.any(Number),
        distance_km: expect.any(Number),
        payment_method: expect.any(String),
        created_at: expect.any(String),
      });
    }
    // Holds for the seed alone: one more open offer with the 'delivery' listing, as later tests
    // create, would make this two.
    expect(data.deliveries).toHaveLength(1);
    expect(data.deliveries[0]).toMatchObject({
      status: 'awaiting_rider',
      customer: { name: expect.any(String) },
      merchant_name: expect.any(String),
      pickup_address: expect.any(String),
      dropoff_address: expect.any(String),
      delivery_fee: expect.any(Number),
      order_number: expect.stringMatching(/^ORD-/),
    });
    expect(data.jobs.map((j: Data) => j.type).sort()).toEqual(['delivery', 'ride']);
    for (const job of data.jobs) {
      // Both ends of a generic job are nested objects with `latitude` and `longitude`, where a
      // booking has flat keys such as `pickup_lat`. One matcher serves pickup and dropoff.
      const stop = {
        address: expect.any(String),
        latitude: expect.any(Number),
        longitude: expect.any(Number),
        landmark: expect.any(String),
      };
      expect(job).toMatchObject({
        pickup: stop,
        dropoff: stop,
        fare: expect.any(Number),
        distance: expect.any(String),
        estimated_duration: expect.any(String),
        items: expect.any(Array),
        payment_method: expect.any(String),
      });
      // Keys that would make the app read a generic job in another shape.
      for (const key of ['kind', 'order_id', 'booking_type']) expect(job).not.toHaveProperty(key);
    }
  });

  it('lists completed and cancelled jobs in history, paged', async () => {
    const first = await get('/rider/history?page=1&limit=20');
    const statuses = [...first.bookings, ...first.deliveries].map((job: Data) => job.status);
    expect(new Set(statuses)).toEqual(new Set(['completed', 'cancelled']));
    // The total covers both lists together. The equality also needs the whole history to fit in
    // the one page of 20 asked for above.
    expect(first.bookings.length + first.deliveries.length).toBe(first.total);
    const paged = [];
    // With one job to a page there are as many pages as jobs: a total of 4 means pages 1 to 4. A
    // job skipped or repeated between pages would make the collected ids differ from the full
    // list.
    for (let page = 1; page <= first.total; page++) {
      const data = await get(`/rider/history?page=${page}&limit=1`);
      paged.push(...idsOf([...data.bookings, ...data.deliveries]));
    }
    // The default sort compares numbers as text, putting 10 before 9. That does no harm here, as
    // both sides are sorted the same way.
    expect(paged.sort()).toEqual(idsOf([...first.bookings, ...first.deliveries]).sort());
    // History belongs to one rider. This relies on the second rider having finished or cancelled
    // no job.
    expect(await get('/rider/history', otherToken)).toMatchObject({ bookings: [], deliveries: [] });
  });
});

describe('the life of a ride', () => {
  it('goes from offer to completion and pays the rider', async () => {
    const offer = createOffer(api.standIn.db, { kind: 'ride', listing: 'booking', fare: 250 });
    // The readings are taken before accepting, because the seed has already given this rider money
    // and finished trips. The checks at the end are on the difference.
    const walletBefore = await get('/rider/wallet');
    const earningsBefore = await get('/rider/earnings');
    const dashboardBefore = await get('/rider/dashboard');

    const accepted = await post('/rider/bookings/accept', { booking_id: offer.id });
    expect(accepted.status).toBe(200);
    expect(accepted.body.data.booking).toMatchObject({
      id: offer.id,
      status: 'accepted',
      booking_type: 'ride',
      fare: 250,
    });
    // Accepting has to move the job from one list to the other: gone from the offers, present
    // among the active jobs, and counted once more on the dashboard.
    expect(idsOf((await get('/rider/jobs/available')).bookings)).not.toContain(offer.id);
    expect(idsOf((await get('/rider/jobs/active')).bookings)).toContain(offer.id);
    expect((await get('/rider/dashboard')).active_jobs_count).toBe(
      dashboardBefore.active_jobs_count + 1,
    );

    // Skipping a stage, going back, or naming no stage changes nothing.
    for (const status of ['in_transit', 'completed', 'accepted', 'cancelled', 'PICKED_UP']) {
      // The snapshot covers the whole jobs table, so a refused change that touched some other job
      // would show up too. It is taken anew for each status, and the job stays 'accepted'
      // throughout the loop.
      const before = jobsSnapshot(api.standIn);
      const refused = await post('/rider/bookings/status', { booking_id: offer.id, status });
      expect(refused.status).toBe(422);
      expect(refused.body.success).toBe(false);
      expect(jobsSnapshot(api.standIn)).toEqual(before);
    }
    // Someone else's job cannot be moved.
    const foreign = await post(
      '/rider/bookings/status',
      { booking_id: offer.id, status: 'picked_up' },
      otherToken,
    );
    // The stage asked for is the correct next one, so the refusal can only come from who is
    // asking. The job is still 'accepted' afterwards, or the first move in the loop below would
    // fail.
    expect(foreign.status).toBe(403);

    for (const status of ['picked_up', 'in_transit', 'completed']) {
      const moved = await post('/rider/bookings/status', { booking_id: offer.id, status });
      expect(moved.status).toBe(200);
      expect(moved.body.data.booking).toMatchObject({ id: offer.id, status });
    }
    // Completing a second time must be refused, or the fare could be paid again. The wallet check
    // below would then find 500 more instead of 250.
    const again = await post('/rider/bookings/status', {
      booking_id: offer.id,
      status: 'completed',
    });
    expect(again.status).toBe(422);

    expect(idsOf((await get('/rider/jobs/active')).bookings)).not.toContain(offer.id);
    expect(idsOf((await get('/rider/history')).bookings)).toContain(offer.id);

    const wallet = await get('/rider/wallet');
    // Amounts are compared with toBeCloseTo because adding decimals in floating point can leave a
    // tiny remainder.
    expect(wallet.balance).toBeCloseTo(walletBefore.balance + 250);
    expect(wallet.total_earnings).toBeCloseTo(walletBefore.total_earnings + 250);
    // The first transaction has to be the payment just made, so the list is expected to start with
    // the newest.
    expect(wallet.transactions[0]).toMatchObject({
      type: 'earning',
      amount: 250,
      status: 'completed',
      description: expect.stringContaining(`BK-${offer.id}`),
    });

    const earnings = await get('/rider/earnings');
    expect(earnings.stats.today).toBeCloseTo(earningsBefore.stats.today + 250);
    expect(earnings.total_earnings).toBeCloseTo(earningsBefore.total_earnings + 250);
    // Looks the entry up by its label, so the check does not depend on the order of the breakdown.
    const rides = (list: Data[]) => list.find((entry: Data) => entry.label === 'Rides');
    expect(rides(earnings.breakdown).count).toBe(rides(earningsBefore.breakdown).count + 1);

    const dashboard = await get('/rider/dashboard');
    expect(dashboard.total_rides).toBe(dashboardBefore.total_rides + 1);
    expect(dashboard.today_earnings).toBeCloseTo(dashboardBefore.today_earnings + 250);
    expect(dashboard.rider.trips_completed).toBe(dashboardBefore.rider.trips_completed + 1);
    expect(dashboard.rider.wallet_balance).toBeCloseTo(wallet.balance);

    // Asking for a single notification makes this a check of order as well: the one about the
    // payment must come first, unread and with the amount written in pesos.
    const notes = await get('/notifications?limit=1');
    expect(notes.notifications[0]).toMatchObject({
      type: 'success',
      is_read: false,
      message: expect.stringContaining('₱250.00'),
    });
  });
});

describe('the life of a delivery', () => {
  // The stages that follow 'rider_assigned', in the order the service must go through them.
  // Accepting gives 'rider_assigned' itself, so it is not in the list.
  const STAGES = [
    'heading_to_pickup',
    'arrived_at_pickup',
    'order_picked_up',
    'in_transit',
    'delivered',
    'completed',
  ];

  // Each row names the listing an offer is created with and the key of the list it must then
  // appear under. The listing changes where the job is shown, not the endpoints that accept and
  // move it.
  it.each([
    ['delivery list', 'delivery', 'deliveries'],
    ['booking list as a merchant delivery', 'booking', 'bookings'],
    ['generic list', 'job', 'jobs'],
  ] as const)('moves one stage per call when offered in the %s', async (_, listing, list) => {
    const offer = createOffer(api.standIn.db, { kind: 'delivery', listing, fare: 120 });
    const balanceBefore = (await get('/rider/wallet')).balance;

    // The booking endpoint does not know a delivery even when it is listed among the bookings. The
    // refusal must leave the offer open, since the next line accepts it.
    expect((await post('/rider/bookings/accept', { booking_id: offer.id })).status).toBe(404);
    const accepted = await post('/rider/deliveries/accept', { job_id: offer.id });
    expect(accepted.status).toBe(200);
    expect(accepted.body.data.delivery).toMatchObject({
      id: offer.id,
      status: 'rider_assigned',
      delivery_fee: 120,
      customer: { name: expect.any(String) },
    });
    expect(idsOf((await get('/rider/jobs/active'))[list])).toContain(offer.id);

    // A stranger's call must not move the job either. If it did, the first stage seen in the loop
    // below would be 'arrived_at_pickup' instead of 'heading_to_pickup'.
    expect((await post('/rider/deliveries/status', { job_id: offer.id }, otherToken)).status).toBe(
      403,
    );
    for (const stage of STAGES) {
      // The request names no stage: the service works out the next one from where the job stands.
      // Six calls therefore walk through all of STAGES, and a seventh has nowhere to go.
      const moved = await post('/rider/deliveries/status', { job_id: offer.id });
      expect(moved.body.data.delivery).toMatchObject({ id: offer.id, status: stage });
    }
    const past = await post('/rider/deliveries/status', { job_id: offer.id });
    expect(past.status).toBe(422);

    expect((await get('/rider/wallet')).balance).toBeCloseTo(balanceBefore + 120);
    // Only bookings and deliveries are read here, so a delivery offered in the generic list must
    // turn up in one of these two once it is finished.
    const history = await get('/rider/history');
    expect(idsOf([...history.bookings, ...history.deliveries])).toContain(offer.id);
  });
});

describe('accepting', () => {
  it.each([
    ['an unknown booking', '/rider/bookings/accept', { booking_id: 999999 }, 404],
    ['a delivery through the booking endpoint', '/rider/bookings/accept', 'delivery', 404],
    ['a ride through the delivery endpoint', '/rider/deliveries/accept', 'ride', 404],
  ] as const)('refuses %s', async (_, path, target, status) => {
    let body: Record<string, number>;
    // A target given as text is the kind of job to create, and the body then uses the id key that
    // the path expects. A target given as an object is already the body, as with the unknown id.
    if (typeof target === 'string') {
      const offer = createOffer(api.standIn.db, { kind: target });
      body = path.includes('bookings') ? { booking_id: offer.id } : { job_id: offer.id };
    } else {
      body = target;
    }
    // Taken after the offer is created, because creating it changes the table too.
    const before = jobsSnapshot(api.standIn);
    const answer = await post(path, body);
    expect(answer.status).toBe(status);
    // An exact match, so a refusal may not carry any job data along with its message.
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    expect(jobsSnapshot(api.standIn)).toEqual(before);
  });

  it('refuses to accept a job twice, and a job another rider holds', async () => {
    const offer = createOffer(api.standIn.db, { kind: 'ride' });
    expect((await post('/rider/bookings/accept', { booking_id: offer.id })).status).toBe(200);
    // Both calls get 409, but for different reasons: the first rider already holds the job, and
    // the second comes too late. The message tells the second rider which it is.
    const twice = await post('/rider/bookings/accept', { booking_id: offer.id });
    const taken = await post('/rider/bookings/accept', { booking_id: offer.id }, otherToken);
    expect([twice.status, taken.status]).toEqual([409, 409]);
    expect(taken.body.message).toMatch(/another rider/);
    // Read from the table itself, to show that the late attempt did not take the job over from its
    // first holder.
    const job = api.standIn.db.prepare('SELECT rider_id FROM jobs WHERE id = ?').get(offer.id);
    expect(job).toEqual({ rider_id: riderIdOf(api.standIn, demoRider.email) });
  });
});

describe('who may take work, and who sees what', () => {
  // Registers through the API, so the rider starts out unverified as any new one would. The
  // accounts stay in the shared database, so each call needs a label and a mobile number not used
  // before.
  async function pendingRider(
    label: string,
    mobile: string,
  ): Promise<{ token: string; email: string }> {
    const email = `${label}@example.test`;
    const answer = await api.call('POST', '/rider/auth/register', {
      json: {
        full_name: 'New Rider',
        mobile_number: mobile,
        email,
        password: 'secret12',
        vehicle_type: 'motorcycle',
        plate_number: 'NEW 1',
      },
    });
    // Checks the premise of the tests below: had the account been verified from the start, their
    // refusals would mean nothing.
    expect(answer.body.data.rider).toMatchObject({ is_verified: false });
    return { token: answer.body.data.token, email };
  }

  it.each([
    ['a booking', 'ride', '/rider/bookings/accept', 'booking_id', '09350000011'],
    ['a delivery', 'delivery', '/rider/deliveries/accept', 'job_id', '09350000012'],
  ] as const)(
    'refuses %s to a rider awaiting verification, and gives it once verified',
    async (_, kind, path, key, mobile) => {
      const rider = await pendingRider(`pending-${kind}`, mobile);
      const offer = createOffer(api.standIn.db, { kind });
      const before = jobsSnapshot(api.standIn);
      const refused = await post(path, { [key]: offer.id }, rider.token);
      expect(refused.status).toBe(403);
      expect(refused.body).toEqual({
        success: false,
        message: 'Your account is awaiting verification.',
      });
      expect(jobsSnapshot(api.standIn)).toEqual(before);

      // The same token is used before and after, so verification must take effect at once, without
      // a new sign-in. The same offer is used too, which shows that the refusal left it open.
      verifyRider(api.standIn.db, riderIdOf(api.standIn, rider.email));
      expect((await post(path, { [key]: offer.id }, rider.token)).status).toBe(200);
    },
  );

  it('counts on the dashboard the offers it lists, before verification and once verified', async () => {
    const rider = await pendingRider('pending-offers', '09350000014');
    createOffer(api.standIn.db, { kind: 'ride' });
    // Adds up the three lists, as the dashboard gives one number for all of them.
    const countOf = (listed: Data) =>
      listed.bookings.length + listed.deliveries.length + listed.jobs.length;
    const pending = await get('/rider/jobs/available', rider.token);
    await expect(get('/rider/dashboard', rider.token)).resolves.toMatchObject({
      available_jobs_count: countOf(pending),
      stats: { available_jobs: countOf(pending) },
    });

    verifyRider(api.standIn.db, riderIdOf(api.standIn, rider.email));
    const listed = await get('/rider/jobs/available', rider.token);
    // Once verified, the new rider must see exactly what the second rider sees. The count stays as
    // it was: verification adds details to the offers, not more offers.
    expect(listed).toEqual(await get('/rider/jobs/available', otherToken));
    expect(countOf(listed)).toBe(countOf(pending));
    await expect(get('/rider/dashboard', rider.token)).resolves.toMatchObject({
      available_jobs_count: countOf(listed),
    });
  });

  it("lists open offers with the customer's name but no phone, which the accepted job shows", async () => {
    // One offer for each listing, so the loop below meets all three shapes.
    const offers = [
      createOffer(api.standIn.db, { kind: 'ride', listing: 'booking' }),
      createOffer(api.standIn.db, { kind: 'delivery', listing: 'delivery' }),
      createOffer(api.standIn.db, { kind: 'ride', listing: 'job' }),
    ];
    const open = await get('/rider/jobs/available', otherToken);
    const listed = [...open.bookings, ...open.deliveries, ...open.jobs];
    expect(idsOf(listed)).toEqual(expect.arrayContaining(idsOf(offers)));
    for (const job of listed) {
      // Bookings and deliveries nest the name under `customer`, while a generic job has it in the
      // flat `customer_name`. The phone is looked for in both places for the same reason.
      expect(job.customer?.name ?? job.customer_name).toEqual(expect.any(String));
      expect(job).not.toHaveProperty('customer_phone');
      expect(job.customer ?? {}).not.toHaveProperty('phone');
    }

    // Reads the number from the table, since the open list hides it and the test needs something
    // to compare with.
    const phone = (id: number) =>
      (api.standIn.db.prepare('SELECT customer_phone FROM jobs WHERE id = ?').get(id) as Data)
        .customer_phone;
    const ride = await post('/rider/bookings/accept', { booking_id: offers[0].id });
    expect(ride.body.data.booking).toMatchObject({
      customer: { phone: phone(offers[0].id) },
      customer_phone: phone(offers[0].id),
    });
    const delivery = await post('/rider/deliveries/accept', { job_id: offers[1].id });
    expect(delivery.body.data.delivery.customer.phone).toBe(phone(offers[1].id));
    // Accepting answers in the booking shape even for an offer from the generic list. To see the
    // generic shape with its phone, the job is looked up among the active ones.
    await post('/rider/bookings/accept', { booking_id: offers[2].id });
    const generic = (await get('/rider/jobs/active')).jobs.find(
      (job: Data) => job.id === offers[2].id,
    );
    expect(generic.customer_phone).toBe(phone(offers[2].id));
  });

  it('shows a rider awaiting verification where and how much, but not who the customer is', async () => {
    createOffer(api.standIn.db, { kind: 'ride', listing: 'job' });
    const rider = await pendingRider('pending-names', '09350000013');
    const open = await get('/rider/jobs/available', rider.token);
    const listed = [...open.bookings, ...open.deliveries, ...open.jobs];
    // Makes sure there is something to check, as the loop below would pass on an empty list.
    expect(listed.length).toBeGreaterThanOrEqual(3);
    for (const job of listed) {
      expect(job).not.toHaveProperty('customer_name');
      expect(job.customer ?? {}).not.toHaveProperty('name');
      expect(job.pickup_address ?? job.pickup?.address).toEqual(expect.any(String));
      expect(job.fare ?? job.delivery_fee).toEqual(expect.any(Number));
    }
  });
});

describe('what a job tells the rider beyond its shape', () => {
  // Returns a list rather than one job, so that a caller can take the first match or show that
  // there is none. The id is searched for in all three lists, whatever the listing was.
  const inEveryShape = async (id: number, list: 'active' | 'available') => {
    const data = await get(`/rider/jobs/${list}`);
    return [...data.bookings, ...data.deliveries, ...data.jobs].filter(
      (job: Data) => job.id === id,
    );
  };

  // Variant 3 pays cash for goods of 845.75; variant 1 pays by GCash.
  it.each([
    ['a cash delivery: its goods and fee', 'delivery', 3, 81, 926.75],
    ['a cash ride: its fare', 'ride', 3, 150, 150],
    ['a delivery paid by GCash: nothing', 'delivery', 1, 81, null],
    ['a ride paid by GCash: nothing', 'ride', 1, 150, null],
  ] as const)('asks to collect, for %s', async (_, kind, variant, fare, expected) => {
    // The amount must not depend on the shape. In the first row it is 845.75 for the goods plus
    // the fee of 81, which makes 926.75. A ride has no goods, so its fare of 150 is all there is
    // to collect.
    for (const listing of ['booking', 'delivery', 'job'] as const) {
      // A ride is not tried in the delivery list, which leaves two listings for rides and three
      // for deliveries.
      if (kind === 'ride' && listing === 'delivery') continue;
      const offer = createOffer(api.standIn.db, { kind, listing, variant, fare });
      const [listed] = await inEveryShape(offer.id, 'available');
      expect(listed.amount_to_collect).toBe(expected);
      const accepted =
        kind === 'ride'
          ? (await post('/rider/bookings/accept', { booking_id: offer.id })).body.data.booking
          : (await post('/rider/deliveries/accept', { job_id: offer.id })).body.data.delivery;
      expect(accepted.amount_to_collect).toBe(expected);
    }
  });

  it('says when a job last changed and when it was completed, in Manila time', async () => {
    const offer = createOffer(api.standIn.db, { kind: 'delivery', listing: 'delivery' });
    const [open] = await inEveryShape(offer.id, 'available');
    // An offer nobody has touched has its creation time as its last change, and no completion
    // time.
    expect(open).toMatchObject({ updated_at: open.created_at, completed_at: null });
    await post('/rider/deliveries/accept', { job_id: offer.id });
    const stages: Data[] = [];
    // Six moves take a delivery from 'rider_assigned' to 'completed'. Each answer is kept, so that
    // the five before the last can be checked for having no completion time yet.
    for (let step = 0; step < 6; step++) {
      stages.push(
        (await post('/rider/deliveries/status', { job_id: offer.id })).body.data.delivery,
      );
    }
    const done = stages.at(-1);
    expect(done.status).toBe('completed');
    expect(done.completed_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
    // Completion is itself the last change, so both times must be the same.
    expect(done.updated_at).toBe(done.completed_at);
    expect(stages.slice(0, -1).every((stage) => stage.completed_at === null)).toBe(true);
    // Asks for a large page, because the earlier tests have added to this rider's history.
    const history = await get('/rider/history?limit=100');
    const listed = history.deliveries.find((job: Data) => job.id === offer.id);
    expect(listed).toMatchObject({ completed_at: done.completed_at, updated_at: done.updated_at });
  });

  it('lets the service cancel a job under way: it leaves the active jobs, unpaid', async () => {
    const offer = createOffer(api.standIn.db, { kind: 'ride', listing: 'booking' });
    await post('/rider/bookings/accept', { booking_id: offer.id });
    const balance = (await get('/rider/wallet')).balance;
    // Cancels directly in the database, as the rider's endpoint refuses 'cancelled' as a status.
    // The result tells whether anything was cancelled: true here, false for the second try below.
    expect(cancelJob(api.standIn.db, offer.id, new Date())).toBe(true);
    expect(await inEveryShape(offer.id, 'active')).toEqual([]);
    const moved = await post('/rider/bookings/status', {
      booking_id: offer.id,
      status: 'picked_up',
    });
    // The rider still owns the job, so the answer is 422 with the reason, not the 403 that a
    // stranger gets.
    expect(moved.status).toBe(422);
    expect(moved.body.message).toBe('This booking was cancelled.');
    const history = await get('/rider/history?limit=100');
    const listed = history.bookings.find((job: Data) => job.id === offer.id);
    expect(listed).toMatchObject({ status: 'cancelled', completed_at: null });
    // Compared exactly, since no amount should have been added at all.
    expect((await get('/rider/wallet')).balance).toBe(balance);
    // Once cancelled (or finished) there is nothing left to cancel.
    expect(cancelJob(api.standIn.db, offer.id, new Date())).toBe(false);
  });
});
