/*
 * Checks that a POST carrying an idempotency key takes effect once, and that repeats get the first
 * answer back, marked by a response header. Most tests share one service whose time comes from a
 * variable here, so a test can move it past the lifetime of a kept answer. Effects are read from
 * the jobs table, because the answers alone could look right while a job had moved twice. The
 * shared database also keeps the keys, so each test uses its own unless the repeat is the point.
 * The restart test runs its own service twice on one data folder.
 */
import { createOffer, startStandIn } from '../src/index';
import { KEY_MALFORMED, KEY_REUSED } from '../src/http/kept_answers';
import {
  demoRider,
  harnessFor,
  secondRider,
  startFresh,
  tempDir,
  type Answer,
  type Harness,
} from './helpers';

// One action, one key: however often a request with the key arrives (a phone's HTTP stack
// sends one again after a connection failure), it is applied once and always answered alike.
let clock = new Date('2026-12-19T02:00:00Z');
let api: Harness;
let token: string;
let otherToken: string;

beforeAll(async () => {
  // The service gets a function, not a date, so assigning a new value to `clock` later changes the
  // time it sees.
  api = await startFresh({ now: () => clock });
  token = await api.signIn(demoRider.email, demoRider.password);
  otherToken = await api.signIn(secondRider.email, secondRider.password);
});
afterAll(() => api.close());

/**
 * Sends the key as a header beside the rider's token. The two go together, since the same key from
 * another rider counts as a different one.
 */
const keyed = (path: string, json: unknown, key: string, as = token) =>
  api.call('POST', path, { token: as, json, headers: { 'Idempotency-Key': key } });

const statusOf = (id: number) =>
  (api.standIn.db.prepare('SELECT status FROM jobs WHERE id = ?').get(id) as { status: string })
    .status;

/** A delivery the demo rider has just accepted. */
async function acceptedDelivery(): Promise<number> {
  const offer = createOffer(api.standIn.db, { kind: 'delivery' });
  // The offer's id is part of the key, so each delivery is accepted under a key of its own and no
  // kept answer is returned by mistake.
  const accepted = await keyed('/rider/deliveries/accept', { job_id: offer.id }, `a-${offer.id}`);
  expect(accepted.status).toBe(200);
  return offer.id;
}

/**
 * The header is what tells a repeated answer from a new one that happens to be equal. First
 * answers are expected to lack it.
 */
const sameAnswer = (first: Answer, repeat: Answer) => {
  expect(repeat.status).toBe(first.status);
  expect(repeat.body).toEqual(first.body);
  expect(repeat.headers.get('idempotent-replayed')).toBe('true');
};

describe('a request sent again with its key', () => {
  it('moves a delivery one stage, and answers the repeat as the first', async () => {
    const id = await acceptedDelivery();
    const first = await keyed('/rider/deliveries/status', { job_id: id }, 'stage-1');
    const repeat = await keyed('/rider/deliveries/status', { job_id: id }, 'stage-1');
    // One stage on from 'rider_assigned'. Had the repeat been applied as well, the job would be at
    // 'arrived_at_pickup'.
    expect(statusOf(id)).toBe('heading_to_pickup');
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    sameAnswer(first, repeat);
  });

  it('applies ten parallel copies once', async () => {
    const id = await acceptedDelivery();
    // The copies are sent without waiting for one another, so some may arrive before the first has
    // been answered. One stage moved and one distinct body among the ten show that the action ran
    // once.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => keyed('/rider/deliveries/status', { job_id: id }, 'par')),
    );
    expect(statusOf(id)).toBe('heading_to_pickup');
    expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
  });

  it('answers a refusal again with the same status', async () => {
    const offer = createOffer(api.standIn.db, { kind: 'ride', listing: 'booking' });
    // The second rider takes the ride first, so that the demo rider's request is refused. The
    // refusal is then kept and repeated just as a success would be.
    await keyed('/rider/bookings/accept', { booking_id: offer.id }, 'mine', otherToken);
    const first = await keyed('/rider/bookings/accept', { booking_id: offer.id }, 'taken');
    expect(first.status).toBe(409);
    sameAnswer(first, await keyed('/rider/bookings/accept', { booking_id: offer.id }, 'taken'));
  });

  it('refuses a key used before for another request, changing nothing', async () => {
    const id = await acceptedDelivery();
    await keyed('/rider/deliveries/status', { job_id: id }, 'one-use');
    // Same path and same key, but another job in the body. Returning the kept answer would wrongly
    // suggest that this job had moved, so the request is refused and the job stays at
    // 'rider_assigned'.
    const other = await acceptedDelivery();
    const reused = await keyed('/rider/deliveries/status', { job_id: other }, 'one-use');
    expect(reused.status).toBe(422);
    expect(reused.body.message).toBe(KEY_REUSED);
    expect(statusOf(other)).toBe('rider_assigned');
  });

  it("keeps each rider's keys apart", async () => {
    const id = await acceptedDelivery();
    const offer = createOffer(api.standIn.db, { kind: 'delivery' });
    // The demo rider uses the key first. The second rider's request with it must be carried out as
    // new, neither answered with the demo rider's delivery nor refused as a reused key.
    await keyed('/rider/deliveries/status', { job_id: id }, 'shared');
    const theirs = await keyed('/rider/deliveries/accept', { job_id: offer.id }, 'x', otherToken);
    expect(theirs.status).toBe(200);
    const answer = await keyed(
      '/rider/deliveries/status',
      { job_id: offer.id },
      'shared',
      otherToken,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('idempotent-replayed')).toBeNull();
    expect(statusOf(offer.id)).toBe('heading_to_pickup');
  });

  it('is applied afresh once a day has passed', async () => {
    const id = await acceptedDelivery();
    await keyed('/rider/deliveries/status', { job_id: id }, 'yesterday');
    // One second more than a day, to be clearly past the limit. The clock is not set back, so the
    // tests after this one run at the later time.
    clock = new Date(clock.getTime() + 24 * 60 * 60 * 1000 + 1000);
    const later = await keyed('/rider/deliveries/status', { job_id: id }, 'yesterday');
    expect(later.headers.get('idempotent-replayed')).toBeNull();
    // The second stage shows that the request was carried out again: the first use had moved the
    // job to 'heading_to_pickup'.
    expect(statusOf(id)).toBe('arrived_at_pickup');
  });

  it.each([
    ['too long', 'k'.repeat(256)],
    ['with a space', 'two words'],
  ])('refuses a key %s', async (_case, key) => {
    const answer = await keyed('/rider/status/online', { online: true }, key);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(KEY_MALFORMED);
  });
});

describe('a registration sent again with its key', () => {
  const registration = {
    full_name: 'Lito Ramos',
    mobile_number: '09175550101',
    email: 'lito@vantor.test',
    password: 'secret12',
    vehicle_type: 'motorcycle',
    plate_number: 'NCR 1010',
  };
  const register = (key: string) =>
    api.call('POST', '/rider/auth/register', {
      json: registration,
      headers: { 'Idempotency-Key': key },
    });

  it('opens one account and answers the repeat with the same session', async () => {
    const first = await register('phone-key-1');
    expect(first.status).toBe(201);
    // The whole body must match, including the session token, so a phone that lost the first
    // answer is still signed in by the second.
    sameAnswer(first, await register('phone-key-1'));
    // Another action (a new key) is told the account exists.
    expect((await register('phone-key-2')).status).toBe(409);
  });

  it('stores neither the key nor the token it answered with in readable form', async () => {
    // The key was used in the test before, so this normally brings back the kept answer, token
    // included. That token is then searched for in the stored rows.
    const first = await register('phone-key-1');
    const rows = api.standIn.db.prepare('SELECT * FROM kept_answers').all() as Record<
      string,
      unknown
    >[];
    // Joins all columns of all rows into one text. Binary values are read as latin1, which turns
    // each byte into one character, so plain text inside them would be found too.
    const everything = rows
      .map((row) =>
        Object.values(row)
          .map((value) => (Buffer.isBuffer(value) ? value.toString('latin1') : String(value)))
          .join('|'),
      )
      .join('\n');
    expect(everything).not.toContain(first.body.data.token);
    expect(everything).not.toContain('phone-key-1');
    expect(everything).not.toContain(registration.password);
  });
});

it('keeps its answers across a restart', async () => {
  const dir = tempDir();
  const first = harnessFor(await startStandIn({ port: 0, dataDir: dir }), dir);
  const own = await first.signIn(demoRider.email, demoRider.password);
  const online = () =>
    first.call('POST', '/rider/status/online', {
      token: own,
      json: { online: true },
      headers: { 'Idempotency-Key': 'before-restart' },
    });
  const answer = await online();
  await first.standIn.close();
  // A new service on the same data folder. Both the kept answer and the rider's session must come
  // from disk, as the token from before the restart is used again.
  const again = harnessFor(await startStandIn({ port: 0, dataDir: dir }), dir);
  const repeat = await again.call('POST', '/rider/status/online', {
    token: own,
    json: { online: true },
    headers: { 'Idempotency-Key': 'before-restart' },
  });
  sameAnswer(answer, repeat);
  await again.close();
});
