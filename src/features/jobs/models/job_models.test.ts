/*
 * Checks how job objects from the service are turned into immutable job models, and what the
 * screens then read from them. JSON texts go through parseJson into one of three builders
 * (generic, delivery, booking); the generic builder first picks a shape from the selector keys and
 * may hand over to another. The finished model is then compared field by field, or passed on to
 * the wording helpers for its label and action. Tables pin down the single rules, and generated
 * input near the end checks that a builder either returns a job or raises JsonTypeError. The tests
 * share only constants and pure helpers, so they can run in any order.
 */
import * as fc from 'fast-check';
import { JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { JobLocation, JobModel, JobNextAction, JobStatus, JobType } from './job_models';
import { t } from '@/core/i18n/texts';
import { jobStatusText, nextActionText } from '../screens/job_words';

/**
 * Input is written as text because parseJson tells 5.0 from 5, a difference a plain object literal
 * would lose. The cast is not checked at run time, so pass only texts whose top level is an
 * object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

// Each shape leaves its own trace on an object holding only "id": 7 and selector keys.
function shapeOf(job: JobModel): 'delivery' | 'booking' | 'generic' {
  // Relies on defaults: without a "status" a delivery starts as "awaiting_rider", while the other
  // shapes start as "pending". A selector case that carried a status of its own would defeat this
  // test.
  if (job.rawStatus === 'awaiting_rider') return 'delivery';
  // A booking with no order number takes its id, as text, for its reference. The generic shape has
  // no such fall-back, so "7" can only come from the id that every case is given.
  if (job.reference === '7') return 'booking';
  // Delivery and booking jobs always get stops, even with empty addresses. A missing pickup
  // therefore confirms that neither of those builders was used.
  expect(job.pickup).toBeUndefined();
  return 'generic';
}

// Delivery is tried first, by kind "delivery" or by an "order_id" key; then booking, by a
// "booking_type" key or kind "booking"; the rest is generic. For the two keys presence counts and
// not the value, so {"order_id":null,"booking_type":"ride"} is still a delivery. Swapping the
// order would turn {"kind":"booking","order_id":12} into a booking.
describe('JobModel.fromJson shape selection', () => {
  test.each<[string, string, 'delivery' | 'booking' | 'generic']>([
    [
      'kind delivery wins over booking_type',
      '{"kind":"delivery","booking_type":"ride"}',
      'delivery',
    ],
    ['order_id null still selects delivery', '{"order_id":null,"booking_type":"ride"}', 'delivery'],
    ['order_id beats kind booking', '{"kind":"booking","order_id":12}', 'delivery'],
    ['booking_type present even as null', '{"booking_type":null}', 'booking'],
    ['kind booking', '{"kind":"booking"}', 'booking'],
    ['kind compares exactly', '{"kind":"Delivery"}', 'generic'],
    ['nothing to go by', '{}', 'generic'],
  ])('%s', (_name, text, shape) => {
    // The fixed id comes first in the spread so that a case could override it; none does, which
    // keeps the reference "7" usable as the booking's mark.
    expect(shapeOf(JobModel.fromJson({ id: 7, ...json(text) }))).toBe(shape);
  });

  // Type names are matched with their exact case, and a name that is not recognised falls back to
  // a ride instead of failing. "Delivery" with a capital is therefore a ride in both the generic
  // and the booking shape. The delivery shape doesn't consult the "type" key at all.
  test.each<[string, (o: JsonObject) => JobModel, string, JobType]>([
    ['generic "delivery"', JobModel.fromJson, '{"type":"delivery"}', JobType.delivery],
    ['generic "Delivery" is a ride', JobModel.fromJson, '{"type":"Delivery"}', JobType.ride],
    ['generic without type', JobModel.fromJson, '{}', JobType.ride],
    ['booking "delivery"', JobModel.fromBookingJson, '{"booking_type":"delivery"}', 'delivery'],
    [
      'booking "merchant_delivery"',
      JobModel.fromBookingJson,
      '{"booking_type":"merchant_delivery"}',
      'delivery',
    ],
    [
      'booking "Delivery" is a ride',
      JobModel.fromBookingJson,
      '{"booking_type":"Delivery"}',
      'ride',
    ],
    ['booking without type', JobModel.fromBookingJson, '{}', JobType.ride],
    ['delivery shape ignores "type"', JobModel.fromDeliveryJson, '{"type":"ride"}', 'delivery'],
  ])('type: %s', (_name, build, text, type) => {
    expect(build(json(text)).type).toBe(type);
  });
});

describe('JobModel fields per shape', () => {
  test('generic shape reads every key', () => {
    // Values are picked to show the conversions: distance 2.0 must come out as "2.0" with its
    // decimal kept, the duration 15 and the item 2 become text, while fare and coordinates stay
    // numbers.
    const job = JobModel.fromJson(
      json(`{"id":3,"type":"delivery","status":"in_transit","reference":"R-1",
        "customer_name":"Ana","customer_phone":"0917","fare":120.5,"distance":2.0,
        "estimated_duration":15,"notes":"gate 2","created_at":"2026-01-02T03:04:05Z",
        "items":["rice",2],"payment_method":"cash","amount_to_collect":12.5,
        "updated_at":"u","completed_at":"c",
        "pickup":{"address":"A St","latitude":14.5,"longitude":121,"landmark":"mall"},
        "dropoff":{"address":"B St"}}`),
    );
    // toEqual passes over properties that are undefined but fails on an extra one that holds a
    // value. The expected object is therefore the full list of what may be set; distanceInKm, for
    // instance, must not be, since a plain "distance" names no unit.
    expect(job).toEqual({
      id: 3,
      type: 'delivery',
      rawStatus: 'in_transit',
      status: 'inProgress',
      reference: 'R-1',
      customerName: 'Ana',
      customerPhone: '0917',
      fare: 120.5,
      distance: '2.0',
      estimatedDuration: '15',
      notes: 'gate 2',
      createdAt: '2026-01-02T03:04:05Z',
      items: ['rice', '2'],
      paymentMethod: 'cash',
      amountToCollect: 12.5,
      updatedAt: 'u',
      completedAt: 'c',
      pickup: { address: 'A St', latitude: 14.5, longitude: 121, landmark: 'mall' },
      dropoff: { address: 'B St' },
    });
    // toEqual does not compare classes, so a plain object with the same fields would have passed
    // above.
    expect(job.pickup).toBeInstanceOf(JobLocation);
  });

  test('delivery shape reads its keys and nothing else', () => {
    // The input deliberately carries keys that belong to the other shapes. The fare must be the 49
    // of "delivery_fee" and not the 999 of "fare", and the reference must be "ORD-9" although
    // "order_id" is there too.
    const job = JobModel.fromDeliveryJson(
      json(`{"id":9,"status":"rider_assigned","order_number":"ORD-9","order_id":44,
        "customer":{"name":"Ben","phone":"0918"},"pickup_address":"Shop","dropoff_address":"Home",
        "delivery_fee":49,"created_at":"today","fare":999,"notes":"n","items":["x"],
        "distance":3,"payment_method":"cash","estimated_duration":5,"amount_to_collect":261,
        "updated_at":"later","completed_at":null}`),
    );
    // Notes, items, distance, payment method and duration are absent here although the input has
    // them, so reading one of them by mistake fails the test. The null "completed_at" counts as
    // missing and leaves no property with a value.
    expect(job).toEqual({
      id: 9,
      type: 'delivery',
      rawStatus: 'rider_assigned',
      status: 'accepted',
      reference: 'ORD-9',
      customerName: 'Ben',
      customerPhone: '0918',
      pickup: { address: 'Shop' },
      dropoff: { address: 'Home' },
      fare: 49,
      createdAt: 'today',
      amountToCollect: 261,
      updatedAt: 'later',
    });
  });

  test('booking shape reads its keys and nothing else', () => {
    // The phone number arrives as a JSON number and must become text digit for digit. "reference",
    // "items" and "estimated_duration" are decoys that this shape does not read.
    const job = JobModel.fromBookingJson(
      json(`{"id":21,"booking_type":"ride","status":"accepted","customer_name":"Cy",
        "customer_phone":639171234567,"pickup_address":"P","pickup_lat":14,"pickup_lng":121.1,
        "dropoff_address":"D","dropoff_lat":14.6,"dropoff_lng":121.2,"fare":150,
        "distance_km":5,"notes":"bag","created_at":"now","payment_method":"gcash",
        "items":["x"],"estimated_duration":9,"reference":"ignored","amount_to_collect":150,
        "updated_at":"u","completed_at":"c"}`),
    );
    // With no "order_number" the reference is the id as text, "21", and not the "ignored" of the
    // input. "distance_km" sets two fields: the text "5" and the flag that says the unit is known.
    expect(job).toEqual({
      id: 21,
      type: 'ride',
      rawStatus: 'accepted',
      status: 'accepted',
      reference: '21',
      customerName: 'Cy',
      customerPhone: '639171234567',
      pickup: { address: 'P', latitude: 14, longitude: 121.1 },
      dropoff: { address: 'D', latitude: 14.6, longitude: 121.2 },
      fare: 150,
      distance: '5',
      distanceInKm: true,
      notes: 'bag',
      createdAt: 'now',
      paymentMethod: 'gcash',
      amountToCollect: 150,
      updatedAt: 'u',
      completedAt: 'c',
    });
  });

  // An incomplete answer still gives a job: the id and fare become 0, and the status becomes the
  // shape's own first status. Only the raw status differs between shapes, since "awaiting_rider"
  // and "pending" both normalise to pending.
  test.each<[string, (o: JsonObject) => JobModel, Partial<JobModel>]>([
    ['generic', JobModel.fromJson, { id: 0, type: 'ride', rawStatus: 'pending', fare: 0 }],
    [
      'delivery',
      JobModel.fromDeliveryJson,
      { id: 0, type: 'delivery', rawStatus: 'awaiting_rider', fare: 0 },
    ],
    ['booking', JobModel.fromBookingJson, { id: 0, type: 'ride', rawStatus: 'pending', fare: 0 }],
  ])('%s shape defaults for an empty or all-null object', (name, build, defaults) => {
    // Delivery and booking build their stops from flat address keys, so the stop exists with an
    // empty address. The generic shape needs a nested object and otherwise has no stop.
    const stops = name === 'generic' ? {} : { pickup: { address: '' }, dropoff: { address: '' } };
    const nulls = json(
      '{"id":null,"status":null,"fare":null,"delivery_fee":null,"pickup":null,' +
        '"pickup_address":null,"type":null,"items":null,"customer":null}',
    );
    // A missing key and a null one must give the same result, so both inputs are held against one
    // set of defaults.
    for (const input of [{}, nulls]) {
      expect(build(input)).toEqual({ ...defaults, ...stops, status: 'pending' });
    }
  });

  test('delivery and booking stops always exist; a generic "pickup" text gives none', () => {
    // A stop of the wrong kind is dropped without an error, unlike "items" of the wrong kind,
    // which fails the whole job.
    expect(JobModel.fromJson(json('{"pickup":"A St","dropoff":[1]}')).pickup).toBeUndefined();
    expect(JobModel.fromDeliveryJson({}).pickup).toBeInstanceOf(JobLocation);
    expect(JobModel.fromBookingJson({}).dropoff).toBeInstanceOf(JobLocation);
  });
});

describe('"then" fall-backs take the next key only when the earlier is missing or null', () => {
  type Read = (job: JobModel) => unknown;
  const reference: Read = (j) => j.reference;
  const name: Read = (j) => j.customerName;
  const phone: Read = (j) => j.customerPhone;
  const pickup: Read = (j) => j.pickup?.address;
  const dropoff: Read = (j) => j.dropoff?.address;

  // The fall-back tests for null or missing, not for falsy: an empty "pickup_address" is kept as
  // "" and "merchant_name" is not used. Customer fields fall back one by one, so with
  // {"customer":{"name":"A"},"customer_phone":"9"} the name would come from the nested object and
  // the phone from the flat key. The generic shape does not look into "customer".
  test.each<[string, (o: JsonObject) => JobModel, string, Read, unknown]>([
    [
      'order_number first',
      JobModel.fromDeliveryJson,
      '{"order_number":"N","order_id":5}',
      reference,
      'N',
    ],
    [
      'order_id after null',
      JobModel.fromDeliveryJson,
      '{"order_number":null,"order_id":5}',
      reference,
      '5',
    ],
    [
      "a booking's order number first",
      JobModel.fromBookingJson,
      '{"id":5,"order_number":"ORD-5"}',
      reference,
      'ORD-5',
    ],
    [
      'the booking id without one',
      JobModel.fromBookingJson,
      '{"id":5,"order_number":null}',
      reference,
      '5',
    ],
    [
      'nested name first',
      JobModel.fromDeliveryJson,
      '{"customer":{"name":"A"},"customer_name":"B"}',
      name,
      'A',
    ],
    [
      'flat phone when nested lacks it',
      JobModel.fromBookingJson,
      '{"customer":{"name":"A"},"customer_phone":"9"}',
      phone,
      '9',
    ],
    [
      'flat name when nested is null',
      JobModel.fromBookingJson,
      '{"customer":{"name":null},"customer_name":"B"}',
      name,
      'B',
    ],
    [
      'flat name when customer is text',
      JobModel.fromDeliveryJson,
      '{"customer":"A","customer_name":"B"}',
      name,
      'B',
    ],
    [
      'generic ignores nested customer',
      JobModel.fromJson,
      '{"customer":{"name":"A"}}',
      name,
      undefined,
    ],
    [
      'empty pickup_address is present',
      JobModel.fromDeliveryJson,
      '{"pickup_address":"","merchant_name":"M"}',
      pickup,
      '',
    ],
    [
      'merchant_name after null',
      JobModel.fromDeliveryJson,
      '{"pickup_address":null,"merchant_name":"M"}',
      pickup,
      'M',
    ],
    [
      'dropoff_address first',
      JobModel.fromDeliveryJson,
      '{"dropoff_address":"D","delivery_address":"E"}',
      dropoff,
      'D',
    ],
    [
      'delivery_address when missing',
      JobModel.fromDeliveryJson,
      '{"delivery_address":"E"}',
      dropoff,
      'E',
    ],
  ])('%s', (_name, build, text, read, expected) => {
    expect(read(build(json(text)))).toBe(expected);
  });
});

describe('value conversions', () => {
  // Distances are kept as text in the form they were written, so 5 and 5.0 give "5" and "5.0".
  // Going through a plain number would make both "5".
  test.each<[string, (o: JsonObject) => JobModel, string, (j: JobModel) => unknown, unknown]>([
    ['distance_km 5', JobModel.fromBookingJson, '{"distance_km":5}', (j) => j.distance, '5'],
    ['distance_km 5.0', JobModel.fromBookingJson, '{"distance_km":5.0}', (j) => j.distance, '5.0'],
    ['distance 3.25', JobModel.fromJson, '{"distance":3.25}', (j) => j.distance, '3.25'],
    // Only "distance_km" says which unit a distance is in.
    [
      'distance_km is in km',
      JobModel.fromBookingJson,
      '{"distance_km":5}',
      (j) => j.distanceInKm,
      true,
    ],
    ['no distance_km, no unit', JobModel.fromBookingJson, '{}', (j) => j.distanceInKm, undefined],
    [
      'distance has no unit',
      JobModel.fromJson,
      '{"distance":"3 km"}',
      (j) => j.distanceInKm,
      undefined,
    ],
    ['fare 150 is a real', JobModel.fromBookingJson, '{"fare":150}', (j) => j.fare, 150],
    ['status true as text', JobModel.fromJson, '{"status":true}', (j) => j.rawStatus, 'true'],
    [
      'items text and number',
      JobModel.fromJson,
      '{"items":["2 boxes",2]}',
      (j) => j.items,
      ['2 boxes', '2'],
    ],
    ['id 0 accepted', JobModel.fromJson, '{"id":0}', (j) => j.id, 0],
  ])('%s', (_name, build, text, read, expected) => {
    expect(read(build(json(text)))).toEqual(expected);
  });

  // Numbers are not read out of quoted text, and one bad field fails the construction instead of
  // falling back to a default. An id of 5.0 is refused because it was written as a real, even
  // though its value is whole. The last case has an "order_id", so it shows that the generic entry
  // point passes on the failure of the delivery builder.
  test.each<[string, (o: JsonObject) => JobModel, string]>([
    ['id 5.0', JobModel.fromJson, '{"id":5.0}'],
    ['id as text', JobModel.fromBookingJson, '{"id":"5"}'],
    ['fare as quoted text', JobModel.fromBookingJson, '{"fare":"150.00"}'],
    ['generic fare as text', JobModel.fromJson, '{"fare":"150"}'],
    ['delivery_fee as text', JobModel.fromDeliveryJson, '{"delivery_fee":"49"}'],
    ['pickup_lat as text', JobModel.fromBookingJson, '{"pickup_lat":"14.5"}'],
    ['dropoff_lng as boolean', JobModel.fromBookingJson, '{"dropoff_lng":true}'],
    ['nested latitude as text', JobModel.fromJson, '{"pickup":{"latitude":"14"}}'],
    ['items as a number', JobModel.fromJson, '{"items":2}'],
    ['amount to collect as text', JobModel.fromDeliveryJson, '{"amount_to_collect":"12.50"}'],
    ['items as text', JobModel.fromJson, '{"items":"rice"}'],
    ['delivery id via fromJson', JobModel.fromJson, '{"order_id":1,"id":"x"}'],
  ])('%s fails the construction', (_name, build, text) => {
    expect(() => build(json(text))).toThrow(JsonTypeError);
  });
});

describe('the id, sent back on accept and status changes, is held exactly or refused', () => {
  const builders = [JobModel.fromJson, JobModel.fromBookingJson, JobModel.fromDeliveryJson];
  // With a real written as 5.0 beside it the answer goes through the marking reader; without,
  // through the platform's own parser: both must come to the same verdict.
  const texts = (id: string) => [`{"id":${id}}`, `{"id":${id},"notes":5.0}`];

  // The first two are the largest and smallest integers that a JavaScript number holds without
  // ambiguity; both ends of the range are accepted.
  test.each(['9007199254740991', '-9007199254740991', '123456789012345'])('keeps %s', (id) => {
    for (const build of builders) {
      // The comparison is on digits as text. Comparing numbers could hide a loss, because
      // 9007199254740993 written as a number literal rounds to 9007199254740992 and would equal
      // the damaged id.
      for (const text of texts(id)) expect(String(build(json(text)).id)).toBe(id);
    }
  });

  // 9007199254740992 is itself representable, but 9007199254740993 rounds to the same number, so
  // once parsed the two can't be told apart. Accepting it could send an action to another job's
  // id.
  test.each(['9007199254740992', '9007199254740993', '-9007199254740993', '1' + '0'.repeat(30)])(
    'refuses %s, which cannot be held exactly, naming why',
    (id) => {
      for (const build of builders) {
        for (const text of texts(id)) {
          // The pattern is anchored at both ends, so the whole message is fixed: the allowed
          // range, the key and the reason. Both parser routes must word it alike.
          expect(() => build(json(text))).toThrow(
            /^Expected an integer of at most ±9007199254740991 for "id" but got an integer too large to hold exactly$/,
          );
        }
      }
    },
  );

  test('any written integer is kept digit for digit when it fits, and refused otherwise', () => {
    const limit = BigInt(Number.MAX_SAFE_INTEGER);
    // The range reaches four times past the limit on either side, so ids that fit and ids that
    // don't are both drawn. The flag adds a "fare" of 1.0 to send the text through the other
    // parser route.
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(limit * 4n), max: limit * 4n }),
        fc.boolean(),
        (id, marked) => {
          const text = marked ? `{"id":${id},"fare":1.0}` : `{"id":${id}}`;
          const fits = id <= limit && id >= -limit;
          // The property fails when it returns false, so this line is itself the check for ids
          // that fit. In the other branch expect throws on a mismatch, and the final true only
          // reports success.
          if (fits) return String(JobModel.fromJson(json(text)).id) === id.toString();
          expect(() => JobModel.fromJson(json(text))).toThrow(JsonTypeError);
          return true;
        },
      ),
    );
  });
});

describe('status rules', () => {
  // Case is ignored and a space counts as an underscore, but a hyphen does not: "In Progress" is
  // in progress while "in-progress" falls to pending, as unknown text does. "constructor" makes
  // sure that a name inherited by every object is not taken for a table entry. "delivered" is
  // still in progress because the rider has one more step, completing the delivery.
  test.each<[string, JobStatus]>([
    ['accepted', 'accepted'],
    ['rider_assigned', 'accepted'],
    ['heading_to_pickup', 'accepted'],
    ['HEADING TO PICKUP', 'accepted'],
    ['arrived', 'arrived'],
    ['picked_up', 'arrived'],
    ['arrived_at_pickup', 'arrived'],
    ['order_picked_up', 'arrived'],
    ['in_progress', 'inProgress'],
    ['In Progress', 'inProgress'],
    ['inprogress', 'inProgress'],
    ['in_transit', 'inProgress'],
    ['delivered', 'inProgress'],
    ['completed', 'completed'],
    ['Completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['canceled', 'cancelled'],
    ['awaiting_rider', 'pending'],
    ['pending', 'pending'],
    ['', 'pending'],
    ['in-progress', 'pending'],
    ['constructor', 'pending'],
  ])('%j normalises to %s', (status, expected) => {
    expect(JobModel.fromJson({ status }).status).toBe(expected);
  });

  // Rides are labelled by their normalised status, deliveries by the exact raw text. So "canceled"
  // reads "Cancelled" on a ride, while on a delivery it matches no entry and is shown as sent,
  // with underscores turned into spaces: "Rider_Assigned" gives "Rider Assigned". An unknown ride
  // status such as "on_hold" normalises to pending and reads "Pending".
  test.each<[JobType, string, string]>([
    ['delivery', 'awaiting_rider', 'Awaiting Rider'],
    ['delivery', 'rider_assigned', 'Assigned'],
    ['delivery', 'heading_to_pickup', 'Heading to Pickup'],
    ['delivery', 'arrived_at_pickup', 'At Pickup'],
    ['delivery', 'order_picked_up', 'Order Picked Up'],
    ['delivery', 'in_transit', 'In Transit'],
    ['delivery', 'delivered', 'Delivered'],
    ['delivery', 'completed', 'Completed'],
    ['delivery', 'cancelled', 'Cancelled'],
    ['delivery', 'canceled', 'canceled'],
    ['delivery', 'on_hold', 'on hold'],
    ['delivery', 'Rider_Assigned', 'Rider Assigned'],
    ['delivery', 'pending', 'pending'],
    ['delivery', '', ''],
    ['ride', 'pending', 'Pending'],
    ['ride', 'Accepted', 'Accepted'],
    ['ride', 'picked_up', 'At Pickup'],
    ['ride', 'In Progress', 'In Progress'],
    ['ride', 'delivered', 'In Progress'],
    ['ride', 'completed', 'Completed'],
    ['ride', 'canceled', 'Cancelled'],
    ['ride', 'on_hold', 'Pending'],
  ])('%s at %j is labelled %j', (type, status, label) => {
    expect(jobStatusText(JobModel.fromJson({ type, status }), t)).toBe(label);
  });

  test('a merchant delivery booking uses the delivery tables with the booking vocabulary', () => {
    const job = JobModel.fromBookingJson({ booking_type: 'merchant_delivery' });
    // The booking builder supplies "pending" as the default, a word the delivery tables do not
    // hold. The label is therefore the raw text in lower case, and there is no action to offer.
    expect([job.rawStatus, jobStatusText(job, t), job.nextAction]).toEqual([
      'pending',
      'pending',
      undefined,
    ]);
  });

  test('a generic delivery without status is "pending"; as a ride it shows "Pending"', () => {
    const delivery = JobModel.fromJson({ type: 'delivery' });
    // The raw and the normalised status match those of a ride; only the label differs, because the
    // type decides which rule produces it.
    expect([delivery.rawStatus, delivery.status, jobStatusText(delivery, t)]).toEqual([
      'pending',
      'pending',
      'pending',
    ]);
    expect(jobStatusText(JobModel.fromJson({}), t)).toBe('Pending');
  });

  // A ride's action names the status to send, and following it leads from accepted to picked_up,
  // in_transit and completed. A delivery's action names none, since the service picks the next
  // stage itself; that fits a status request which carries only the job's id.
  test.each<[JobType, string, string, string | undefined, boolean]>([
    ['ride', 'accepted', 'Arrived at Pickup', 'picked_up', false],
    ['ride', 'picked_up', 'Start Trip', 'in_transit', false],
    ['ride', 'in_transit', 'Complete Trip', 'completed', false],
    ['delivery', 'rider_assigned', 'Heading to Pickup', undefined, true],
    ['delivery', 'heading_to_pickup', 'Arrived at Pickup', undefined, true],
    ['delivery', 'arrived_at_pickup', 'Picked Up Order', undefined, true],
    ['delivery', 'order_picked_up', 'On the Way', undefined, true],
    ['delivery', 'in_transit', 'Mark Delivered', undefined, true],
    ['delivery', 'delivered', 'Complete Delivery', undefined, true],
  ])('%s at %j offers %j', (type, status, label, nextStatus, serverAdvances) => {
    const action = JobModel.fromJson({ type, status }).nextAction;
    // Checked before the casts below, so a missing action fails here with a clear message and not
    // while its fields are being read.
    expect(action).toBeInstanceOf(JobNextAction);
    const { nextStatus: sent, serverAdvances: byService } = action as JobNextAction;
    expect([nextActionText(action as JobNextAction, t), sent, byService]).toEqual([
      label,
      nextStatus,
      serverAdvances,
    ]);
    // One shared constant per entry, not a fresh value per job.
    expect(JobModel.fromJson({ type, status }).nextAction).toBe(action);
  });

  // Actions are looked up by the exact raw status, not by the normalised one. "Accepted" and
  // "arrived" on a ride normalise to known statuses and still offer nothing, and neither type
  // borrows the other's stage names. A completed job has no action, which is what ends a loop that
  // advances a job while one is offered.
  test.each<[JobType, string]>([
    ['ride', 'Accepted'],
    ['ride', 'arrived'],
    ['ride', 'heading_to_pickup'],
    ['ride', 'in_progress'],
    ['ride', 'completed'],
    ['ride', 'rider_assigned'],
    ['ride', 'delivered'],
    ['delivery', 'awaiting_rider'],
    ['delivery', 'accepted'],
    ['delivery', 'picked_up'],
    ['delivery', 'completed'],
    ['delivery', 'In_Transit'],
  ])('%s at %j has no next action', (type, status) => {
    expect(JobModel.fromJson({ type, status }).nextAction).toBeUndefined();
  });
});

test('jobs, stops, items and actions are immutable', () => {
  const job = JobModel.fromJson(json('{"items":["a"],"pickup":{"address":"A"}}'));
  // Object.assign throws on a frozen target even outside strict mode, so the test does not depend
  // on how the file is compiled. TypeScript's readonly alone would not stop this write, as it has
  // no effect at run time.
  expect(() => Object.assign(job, { fare: 1 })).toThrow(TypeError);
  expect(() => (job.items as string[]).push('b')).toThrow(TypeError);
  expect(() => Object.assign(job.pickup!, { address: 'B' })).toThrow(TypeError);
  // The action constants are shared by all jobs at the same stage, so a write to one would change
  // the button of every such job.
  expect(Object.isFrozen(JobNextAction.rideStartTrip)).toBe(true);
});

describe('properties', () => {
  const keys = [
    'id',
    'kind',
    'type',
    'booking_type',
    'order_id',
    'order_number',
    'status',
    'fare',
    'delivery_fee',
    'items',
    'pickup',
    'dropoff',
    'customer',
    'customer_name',
    'distance_km',
    'pickup_lat',
    'pickup_lng',
    'dropoff_lat',
    'dropoff_lng',
    'pickup_address',
    'notes',
    'amount_to_collect',
  ];
  // JSON texts, including integral reals such as 5.0 that only parseJson tells apart.
  const valueText = fc.oneof(
    fc.json({ maxDepth: 2 }),
    fc.integer().map((n) => `${n}.0`),
    fc.constantFrom('"delivery"', '"booking"', '"merchant_delivery"', '"in_transit"'),
    fc
      .dictionary(
        fc.constantFrom('latitude', 'longitude', 'address', 'name'),
        fc.json({ maxDepth: 1 }),
      )
      .map(
        (o) =>
          `{${Object.entries(o)
            .map(([k, v]) => `"${k}":${v}`)
            .join(',')}}`,
      ),
  );
  // Objects are assembled as text and then parsed, so that reals such as 5.0 reach the builders
  // with their written form known. Known keys are mixed with arbitrary strings, which may contain
  // quotes or backslashes; JSON.stringify escapes them so the text stays valid.
  const jobObject = fc
    .dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), valueText, { maxKeys: 8 })
    .map((o) =>
      json(
        `{${Object.entries(o)
          .map(([k, v]) => `${JSON.stringify(k)}:${v}`)
          .join(',')}}`,
      ),
    );

  test.each([
    ['fromJson', JobModel.fromJson],
    ['fromDeliveryJson', JobModel.fromDeliveryJson],
    ['fromBookingJson', JobModel.fromBookingJson],
  ])('%s returns a job or raises JsonTypeError', (_name, build) => {
    fc.assert(
      fc.property(jobObject, (input) => {
        // Only the build sits inside the try, so a failed expectation on a finished job is not
        // caught and mistaken for a refusal. A refusal with JsonTypeError ends the run as a pass;
        // any other error, such as reading a property of null, fails it.
        let job: JobModel;
        try {
          job = build(input);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
          return;
        }
        expect(job).toBeInstanceOf(JobModel);
        expect(Object.values(JobStatus)).toContain(job.status);
        expect(typeof jobStatusText(job, t)).toBe('string');
      }),
    );
  });

  test('the status name and nextAction are total over any status text', () => {
    const actions = Object.values(JobNextAction);
    fc.assert(
      fc.property(fc.constantFrom<JobType>('ride', 'delivery'), fc.string(), (type, rawStatus) => {
        // The constructor is called directly, so the raw status reaches the model without passing
        // through a JSON reader, and arbitrary text is tried against both types.
        const job = new JobModel({ id: 1, type, rawStatus, fare: 0 });
        expect(typeof jobStatusText(job, t)).toBe('string');
        expect(Object.values(JobStatus)).toContain(job.status);
        const action = job.nextAction;
        // toContain compares by identity, so an action must be one of the shared constants and not
        // a copy. Having no action is a valid outcome, and for random text the usual one.
        if (action !== undefined) expect(actions).toContain(action);
      }),
    );
  });
});
