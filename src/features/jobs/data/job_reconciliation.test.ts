/*
 * Checks the reconciliation rules case by case, with the real ApiClient and JobsRepository over a
 * scripted fetch. A case gives the answer for the accept or status call and for the lists that may
 * be read afterwards, then expects either the job as a list shows it or the first failure
 * unchanged. The recorded paths show that the change itself went out once and which lists were
 * consulted. Rides and parcels share id 5 throughout, so a match has to rest on the type as well.
 */
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { JobModel } from '../models/job_models';
import { acceptJob, advanceJob, type AcceptEndpoint } from './job_reconciliation';
import { JobsRepository } from './jobs_repository';

// The service as a phone's fetch sees it: each path answers an envelope, or fails the way the
// platform fetch of phones and browsers does when the connection breaks (a bare TypeError).
type Answer = { status?: number; data?: unknown } | 'lost' | 'lost in the browser';
/**
 * Keys leave out the `/api/v1` prefix but keep the query string, so a history answer is found only
 * under its exact page and limit.
 */
type Paths = Record<string, Answer>;

/**
 * Builds a repository whose requests are answered from `paths`, and returns it with `asked`, the
 * requests in the order they reached fetch. `online` is what the client's connectivity check
 * reports.
 */
function service(paths: Paths, online = true) {
  const asked: string[] = [];
  const fetchImpl = async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    const path = url.pathname.replace('/api/v1', '') + url.search;
    // Recorded before the answer is chosen, so a request whose answer is lost still counts as
    // sent.
    asked.push(path);
    // A path without an entry answers 404. If that is a list, reading it fails and reconciliation
    // keeps the first failure, so a case expecting a job must supply every list it needs.
    const answer = paths[path] ?? { status: 404 };
    if (answer === 'lost') throw new TypeError('Network request failed');
    if (answer === 'lost in the browser') throw new TypeError('Failed to fetch');
    const status = answer.status ?? 200;
    // `success` follows the status, and JSON.stringify leaves `data` out when the answer has none.
    const body = JSON.stringify({ success: status < 300, message: 'Refused', data: answer.data });
    return {
      status,
      headers: { get: () => 'application/json' },
      // The cast hides that just `status`, `headers.get` and `text` exist here; a client that read
      // another member of Response would need it added.
      text: async () => body,
    } as unknown as Response;
  };
  const api = new ApiClient(
    { getToken: async () => 'tok' },
    {
      baseUrl: 'http://service.test/api/v1',
      connectivity: { isOnline: async () => online },
      // Resolves at once, so a wait inside the client costs the tests no time.
      sleep: async () => undefined,
      fetch: fetchImpl,
    },
  );
  return { repository: new JobsRepository(api), asked };
}

const ACTIVE = '/rider/jobs/active';
/**
 * This is the request fetchHistory(1) makes, the one page that is searched for a completed job.
 */
const HISTORY = '/rider/history?page=1&limit=20';

/**
 * The booking type matters: a booking can also be a delivery, and then it would not match an
 * expected ride.
 */
const booking = (id: number, status: string) => ({ id, status, booking_type: 'ride' });
const delivery = (id: number, status: string) => ({ id, status });
const lists = (bookings: object[], deliveries: object[] = []) => ({
  data: { bookings, deliveries },
});

const ride = (status: string) => new JobModel({ id: 5, type: 'ride', rawStatus: status, fare: 0 });
const parcel = (status: string) =>
  new JobModel({ id: 5, type: 'delivery', rawStatus: status, fare: 0 });

describe('an accept whose answer was lost', () => {
  // The last two columns are the active list's answer and the raw status expected from it; null
  // means the accept's own failure must come back. The fourth row holds id 5 as a delivery while a
  // ride was claimed, so the id alone would match wrongly.
  it.each<[string, AcceptEndpoint, string, Answer, Paths[string], string | null]>([
    [
      'a ride in the active list',
      'booking',
      '/rider/bookings/accept',
      'lost',
      lists([booking(5, 'accepted')]),
      'accepted',
    ],
    [
      'a delivery in the active list',
      'delivery',
      '/rider/deliveries/accept',
      'lost in the browser',
      lists([], [delivery(5, 'rider_assigned')]),
      'rider_assigned',
    ],
    [
      'a ride missing from the active list',
      'booking',
      '/rider/bookings/accept',
      'lost',
      lists([booking(6, 'accepted')]),
      null,
    ],
    [
      'a delivery of the same id where a ride was claimed',
      'booking',
      '/rider/bookings/accept',
      'lost',
      lists([], [delivery(5, 'rider_assigned')]),
      null,
    ],
    [
      'an active list that cannot be read either',
      'booking',
      '/rider/bookings/accept',
      'lost',
      'lost',
      null,
    ],
  ])('counts as given for %s only', async (_case, endpoint, path, lost, active, status) => {
    const { repository, asked } = service({ [path]: lost, [ACTIVE]: active });
    const outcome = acceptJob(repository, endpoint, 5);
    if (status) {
      await expect(outcome).resolves.toMatchObject({ id: 5, rawStatus: status });
    } else {
      await expect(outcome).rejects.toMatchObject({ kind: 'connection' });
    }
    // Sent once, never repeated; then the rider's own jobs are read.
    expect(asked.filter((p) => p === path)).toHaveLength(1);
    expect(asked).toContain(ACTIVE);
  });

  // A 403 is neither a lost answer nor the 409 a repeated accept would get, and without a network
  // nothing was sent that could have been applied.
  it.each<[string, Paths, boolean]>([
    ['a refusal other than "taken"', { '/rider/bookings/accept': { status: 403 } }, true],
    ['no network', {}, false],
  ])('is not what %s is: it stands without reading the lists', async (_case, paths, online) => {
    const { repository, asked } = service(paths, online);
    await expect(acceptJob(repository, 'booking', 5)).rejects.toBeInstanceOf(ApiException);
    expect(asked).not.toContain(ACTIVE);
  });
});

// The platform sent the accept again by itself and the service answered the copy: "taken".
describe('an accept refused as taken', () => {
  // The accept always answers 409 here, and the list decides: job 5 in it means this rider holds
  // the job, job 6 alone means someone else took it.
  it.each<[string, Paths[string], string | null]>([
    ['by this rider, the job in the active list', lists([booking(5, 'accepted')]), 'accepted'],
    ['by another rider', lists([booking(6, 'accepted')]), null],
    ['when the active list cannot be read', 'lost', null],
  ])('counts as given %s only', async (_case, active, status) => {
    const { repository, asked } = service({
      '/rider/bookings/accept': { status: 409 },
      [ACTIVE]: active,
    });
    const outcome = acceptJob(repository, 'booking', 5);
    if (status) {
      await expect(outcome).resolves.toMatchObject({ id: 5, rawStatus: status });
    } else {
      // Status 409 tells the original refusal from the connection failure of the list read, which
      // must not replace it.
      await expect(outcome).rejects.toMatchObject({ kind: 'response', status: 409 });
    }
    expect(asked.filter((path) => path === '/rider/bookings/accept')).toHaveLength(1);
  });
});

// The same for a stage change: the copy is refused as not the next stage, the first made it.
describe('a stage change refused as not the next one', () => {
  // After a 422 the job may be at the expected stage or beyond it. A completion is looked up
  // differently: the parcel must be gone from the active list and completed in the history. A ride
  // moved on from picked_up but listed as accepted has not got there, so its refusal stands.
  it.each<[string, JobModel, string, Paths, string | null]>([
    [
      'a ride at that stage',
      ride('accepted'),
      '/rider/bookings/status',
      { [ACTIVE]: lists([booking(5, 'picked_up')]) },
      'picked_up',
    ],
    [
      'a delivery past that stage',
      parcel('rider_assigned'),
      '/rider/deliveries/status',
      { [ACTIVE]: lists([], [delivery(5, 'arrived_at_pickup')]) },
      'arrived_at_pickup',
    ],
    [
      'a completion found in the history',
      parcel('delivered'),
      '/rider/deliveries/status',
      { [ACTIVE]: lists([]), [HISTORY]: lists([], [delivery(5, 'completed')]) },
      'completed',
    ],
    [
      'a ride still before that stage',
      ride('picked_up'),
      '/rider/bookings/status',
      { [ACTIVE]: lists([booking(5, 'accepted')]) },
      null,
    ],
    [
      'a job no longer listed',
      ride('accepted'),
      '/rider/bookings/status',
      { [ACTIVE]: lists([]) },
      null,
    ],
  ])('counts as done for %s only', async (_case, job, path, paths, status) => {
    // The status path is added last, so its 422 would win over an entry of the same name in the
    // case's own paths.
    const { repository } = service({ ...paths, [path]: { status: 422 } });
    const outcome = advanceJob(repository, job);
    if (status) {
      await expect(outcome).resolves.toMatchObject({ id: 5, rawStatus: status });
    } else {
      await expect(outcome).rejects.toMatchObject({ kind: 'response', status: 422 });
    }
  });
});

describe('a status change whose answer was lost', () => {
  // A lost answer needs the exact stage, unlike a refusal: from in_transit a parcel listed as
  // delivered is one step on and counts, while from order_picked_up the same listing is two steps
  // on and does not. For a completing ride, a job still in the active list settles the matter
  // against it even though the history says completed, and a history entry that is cancelled
  // proves nothing.
  it.each<[string, JobModel, string, Paths, string | null]>([
    [
      'a ride at the stage it was moved to',
      ride('accepted'),
      '/rider/bookings/status',
      { [ACTIVE]: lists([booking(5, 'picked_up')]) },
      'picked_up',
    ],
    [
      'a ride still at its old stage',
      ride('accepted'),
      '/rider/bookings/status',
      { [ACTIVE]: lists([booking(5, 'accepted')]) },
      null,
    ],
    [
      'a delivery one stage on',
      parcel('in_transit'),
      '/rider/deliveries/status',
      { [ACTIVE]: lists([], [delivery(5, 'delivered')]) },
      'delivered',
    ],
    [
      'a delivery two stages on',
      parcel('order_picked_up'),
      '/rider/deliveries/status',
      { [ACTIVE]: lists([], [delivery(5, 'delivered')]) },
      null,
    ],
    [
      'a completed ride gone from the active list and in the history',
      ride('in_transit'),
      '/rider/bookings/status',
      { [ACTIVE]: lists([]), [HISTORY]: lists([booking(5, 'completed')]) },
      'completed',
    ],
    [
      'a completed delivery gone from the active list and in the history',
      parcel('delivered'),
      '/rider/deliveries/status',
      { [ACTIVE]: lists([]), [HISTORY]: lists([], [delivery(5, 'completed')]) },
      'completed',
    ],
    [
      'a completing ride still active',
      ride('in_transit'),
      '/rider/bookings/status',
      { [ACTIVE]: lists([booking(5, 'in_transit')]), [HISTORY]: lists([booking(5, 'completed')]) },
      null,
    ],
    [
      'a completing ride in neither list',
      ride('in_transit'),
      '/rider/bookings/status',
      { [ACTIVE]: lists([]), [HISTORY]: lists([booking(5, 'cancelled')]) },
      null,
    ],
  ])('counts as given for %s only', async (_case, job, path, paths, status) => {
    const { repository, asked } = service({ ...paths, [path]: 'lost' });
    const outcome = advanceJob(repository, job);
    if (status) {
      await expect(outcome).resolves.toMatchObject({ id: 5, type: job.type, rawStatus: status });
    } else {
      // The message belongs to the status call's own failure, so the error the caller sees is the
      // first one.
      await expect(outcome).rejects.toMatchObject({
        message: 'Connection error: Network request failed',
      });
    }
    expect(asked.filter((p) => p === path)).toHaveLength(1);
  });

  // The move from accepted leads to picked_up, which the active list can confirm alone. The exact
  // comparison also fixes the order: the change goes out first, then one list is read.
  it('asks the history only about a completing step', async () => {
    const { repository, asked } = service({
      '/rider/bookings/status': 'lost',
      [ACTIVE]: lists([booking(5, 'picked_up')]),
    });
    await advanceJob(repository, ride('accepted'));
    expect(asked).toEqual(['/rider/bookings/status', ACTIVE]);
  });
});
