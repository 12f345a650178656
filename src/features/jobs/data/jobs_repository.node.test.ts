/*
 * Pins down what JobsRepository sends and how it reads answers, using a local HTTP server that
 * records requests and returns the given `data`. The list calls tolerate a badly shaped answer and
 * skip what is not a job object, yet fail as a whole when a job object has a bad field. Accepts
 * and status changes are stricter: they look for one job in a fixed order of places and raise an
 * error when what they find is no object. Tables run the same checks over the related methods.
 */
import { ApiException } from '@/core/network/api_exception';
import { JsonTypeError } from '@/core/utils/json';
import { runEnvelopeServer, type SeenRequest } from '@/test_support/envelope_server';
import type { JobModel } from '../models/job_models';
import { InvalidJobResponseError, JobsRepository } from './jobs_repository';

// Jest moves these calls above the imports, so modules that import the Expo packages load with
// these stubs. `__esModule` makes the default import the empty object itself.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('expo-network', () => ({ NetworkStateType: {}, getNetworkStateAsync: jest.fn() }));

/**
 * A request without a body gives empty text, on which JSON.parse would throw, so such text is
 * passed on unparsed.
 */
const service = runEnvelopeServer(null, (text): unknown => text && JSON.parse(text));
const { seen, answerWith } = service;
let repository: JobsRepository;

beforeAll(() => {
  repository = new JobsRepository(service.client());
});

const ids = (jobs: JobModel[]) => jobs.map((job) => job.id);

describe('job lists', () => {
  // Calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has set `repository`.
  const lists: [string, () => Promise<JobModel[]>, string][] = [
    ['fetchAvailable', () => repository.fetchAvailable(), 'GET /api/v1/rider/jobs/available'],
    ['fetchActive', () => repository.fetchActive(), 'GET /api/v1/rider/jobs/active'],
    ['fetchHistory', () => repository.fetchHistory(1), 'GET /api/v1/rider/history?page=1&limit=20'],
  ];

  // fetchHistory is left out here because it does not read the "jobs" group.
  test.each(lists.slice(0, 2))(
    '%s joins bookings, deliveries, then jobs whatever the key order',
    async (_name, fetch, request) => {
      // The groups arrive in reverse, so ids 1 to 4 in order prove that the position comes from
      // the group and not from the answer. Missing statuses differ by group: the booking and the
      // job fall back to pending, the delivery to awaiting_rider.
      answerWith(`{"jobs":[{"id":4,"type":"delivery"}],
        "deliveries":[{"id":2,"status":"in_transit"},{"id":3}],
        "bookings":[{"id":1,"booking_type":"merchant_delivery"}]}`);
      const jobs = await fetch();
      expect(ids(jobs)).toEqual([1, 2, 3, 4]);
      // Each group is read in its own shape.
      expect(jobs.map((job) => [job.type, job.rawStatus])).toEqual([
        ['delivery', 'pending'],
        ['delivery', 'in_transit'],
        ['delivery', 'awaiting_rider'],
        ['delivery', 'pending'],
      ]);
      expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([request]);
    },
  );

  test('fetchHistory asks for the page with 20 per page and ignores "jobs"', async () => {
    answerWith('{"jobs":[{"id":4}],"deliveries":[{"id":2}],"bookings":[{"id":1}]}');
    expect(ids(await repository.fetchHistory(3))).toEqual([1, 2]);
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/rider/history?page=3&limit=20',
    ]);
  });

  test.each(lists)(
    '%s gives no jobs for a "data" that is missing, null, an array or text',
    async (_name, fetch) => {
      // An array holding a valid job still gives an empty list: jobs are read from the named
      // groups, never from `data` itself.
      for (const data of [undefined, 'null', '[{"id":1}]', '"jobs"']) {
        answerWith(data);
        await expect(fetch()).resolves.toEqual([]);
      }
    },
  );

  test.each(lists)('%s skips list members and elements of the wrong kind', async (_n, fetch) => {
    // The text under "bookings" is skipped as a group, and 1, null and the nested array as
    // elements; the nested id 9 is not unwrapped, which leaves just 2.
    answerWith('{"bookings":"B1","deliveries":[1,{"id":2},null,[{"id":9}]]}');
    expect(ids(await fetch())).toEqual([2]);
    answerWith('{"bookings":[1,{"id":1}],"deliveries":{"id":9}}');
    expect(ids(await fetch())).toEqual([1]);
  });

  test.each(lists)('%s fails whole when one job cannot be built', async (_name, fetch) => {
    // The fare is text and is not converted. Unlike an element of the wrong kind, this rejects the
    // whole list, job 1 included.
    answerWith('{"bookings":[{"id":1},{"id":2,"fare":"150.00"}]}');
    await expect(fetch()).rejects.toBeInstanceOf(JsonTypeError);
  });

  test('a service failure reaches the caller as the client raised it', async () => {
    service.answerEnvelope('{"success":false,"message":"Rider is offline"}');
    // Turning the rejection into a value lets both its class and its message be checked from one
    // request.
    const failure = await repository.fetchAvailable().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Rider is offline');
  });
});

describe('accept and status changes', () => {
  // What the shared tests need to know of one method: `key` is where its answer holds the job,
  // `otherKey` the name it must ignore, and `defaultStatus` the raw status when none is sent.
  type Operation = {
    name: string;
    run: () => Promise<JobModel>;
    request: SeenRequest<unknown>;
    key: 'booking' | 'delivery';
    otherKey: 'booking' | 'delivery';
    defaultStatus: string;
    error: string;
  };
  const booking = { key: 'booking', otherKey: 'delivery', defaultStatus: 'pending' } as const;
  const delivery = {
    key: 'delivery',
    otherKey: 'booking',
    defaultStatus: 'awaiting_rider',
  } as const;
  const operations: Operation[] = [
    {
      name: 'acceptBooking',
      run: () => repository.acceptBooking(7),
      request: { method: 'POST', url: '/api/v1/rider/bookings/accept', body: { booking_id: 7 } },
      error: 'Invalid accept booking response',
      ...booking,
    },
    {
      name: 'acceptDelivery',
      run: () => repository.acceptDelivery(8),
      request: { method: 'POST', url: '/api/v1/rider/deliveries/accept', body: { job_id: 8 } },
      error: 'Invalid accept delivery response',
      ...delivery,
    },
    {
      name: 'updateBookingStatus',
      run: () => repository.updateBookingStatus(7, 'picked_up'),
      request: {
        method: 'POST',
        url: '/api/v1/rider/bookings/status',
        body: { booking_id: 7, status: 'picked_up' },
      },
      error: 'Invalid booking status response',
      ...booking,
    },
    {
      name: 'updateDeliveryStatus',
      run: () => repository.updateDeliveryStatus(8),
      request: { method: 'POST', url: '/api/v1/rider/deliveries/status', body: { job_id: 8 } },
      error: 'Invalid delivery status response',
      ...delivery,
    },
  ];
  const cases = operations.map((op) => [op.name, op] as const);

  test.each(cases)('%s sends exactly its request', async (_name, op) => {
    // An empty object is enough for the call to succeed, since it is read as a job without fields.
    answerWith('{}');
    await op.run();
    expect(seen).toEqual([op.request]);
  });

  test.each(cases)('%s reads its key, then "job", then "data" itself', async (_name, op) => {
    // Columns are the answer, then the id and raw status expected. The method's own key wins over
    // "job", a null there falls through to "job", and the other method's key is passed over,
    // giving id 3 and not 9. With nothing to read, the result is a job with id 0 and the default
    // status, not an error.
    const table: [string | undefined, number, string][] = [
      [`{"${op.key}":{"id":1,"status":"s1"},"job":{"id":2}}`, 1, 's1'],
      [`{"${op.key}":null,"job":{"id":2,"status":"s2"}}`, 2, 's2'],
      [`{"${op.otherKey}":{"id":9},"id":3,"status":"s3"}`, 3, 's3'],
      ['{}', 0, op.defaultStatus],
      ['null', 0, op.defaultStatus],
      [undefined, 0, op.defaultStatus],
    ];
    for (const [data, id, rawStatus] of table) {
      answerWith(data);
      const job = await op.run();
      expect([job.id, job.rawStatus]).toEqual([id, rawStatus]);
    }
  });

  test.each(cases)('%s fails with its own message when no object is there', async (_n, op) => {
    // A value that is present but no object stops the search, where null would have let it
    // continue.
    for (const data of [`{"${op.key}":"accepted"}`, '{"job":5}', `{"${op.key}":[{"id":1}]}`]) {
      answerWith(data);
      const failure = await op.run().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(InvalidJobResponseError);
      // The class matters to callers: refusesTheChange accepts only an ApiException, so an
      // unreadable answer is not taken for the service refusing a saved change.
      expect(failure).not.toBeInstanceOf(ApiException);
      expect((failure as Error).message).toBe(op.error);
    }
  });

  test.each(cases)(
    '%s raises a type failure for a "data" that is not an object',
    async (_n, op) => {
      // Here `data` itself has the wrong kind, which gives a type failure instead of the method's
      // own message; the list calls return no jobs for the same array.
      for (const data of ['[{"id":1}]', '"ok"', '1']) {
        answerWith(data);
        await expect(op.run()).rejects.toBeInstanceOf(JsonTypeError);
      }
    },
  );

  test('the answer is read in the shape of the endpoint', async () => {
    // No reference is sent, so the id serves as one, in text form.
    answerWith('{"booking":{"id":5,"booking_type":"ride","status":"accepted","fare":150}}');
    const ride = await repository.acceptBooking(5);
    expect([ride.type, ride.reference, ride.nextAction?.nextStatus]).toEqual([
      'ride',
      '5',
      'picked_up',
    ]);
    // The "kind" field does not turn this into a ride: the endpoint decides the type. The fare
    // comes from `delivery_fee`, the reference from `order_number`, and the absent status becomes
    // awaitingRider.
    answerWith('{"delivery":{"id":6,"order_number":"ORD-6","delivery_fee":49,"kind":"booking"}}');
    const parcel = await repository.updateDeliveryStatus(6);
    expect([parcel.type, parcel.reference, parcel.fare, parcel.statusCode]).toEqual([
      'delivery',
      'ORD-6',
      49,
      'awaitingRider',
    ]);
  });
});
