/*
 * Serves a rider's job lists, trip history and the steps that move a job forward. Each handler
 * finds the rider from the request, hands the rider's id and the checked input to a domain
 * function, and shapes the returned rows for the app. Rules about a job's state are left to the
 * domain functions; the routes themselves decide who may accept and who sees customer names.
 */
import type { FastifyInstance } from 'fastify';
import {
  acceptJob,
  activeJobs,
  advanceDelivery,
  availableJobs,
  historyJobs,
  setBookingStatus,
} from '../domain/jobs';
import {
  bookingShape,
  deliveryShape,
  historyShapes,
  listedShapes,
  RIDE_FLOW,
  type JobRow,
} from '../domain/job_records';
import { withoutCustomerNames } from '../domain/offer_privacy';
import type { ServiceContext } from '../http/context';
import { ok } from '../http/envelope';
import { fields, id, oneOf, queryWholeNumber, text } from '../http/fields';
import { assertVerified, riderOf } from '../http/guards';
import { jsonBody, trimmed, wholeNumberQuery } from '../http/validation';

// Answers are in the shape the calling endpoint implies: a merchant delivery listed as a booking
// is still answered as a delivery by the delivery endpoints.
const asBooking = (row: JobRow) => ({ booking: bookingShape(row) });
const asDelivery = (row: JobRow) => ({ delivery: deliveryShape(row) });

/**
 * Query values arrive as text and are turned into numbers before the schema sees them: "?limit=50"
 * is checked as 50, while "?limit=abc" stays text and is refused.
 */
const HISTORY = wholeNumberQuery(
  fields(
    { page: queryWholeNumber('page', 1, 10_000, 1), limit: queryWholeNumber('limit', 1, 100, 20) },
    ['page', 'limit'],
  ),
);
const BOOKING = jsonBody(fields({ booking_id: id('booking id') }));
/**
 * The status is trimmed before it is compared with the stage names, so " x " is matched as "x".
 */
const BOOKING_STATUS = jsonBody(
  fields({
    booking_id: id('booking id'),
    // Every stage name passes here; whether it is the next one is the ride's own rule.
    status: oneOf(
      text('status', 40),
      RIDE_FLOW,
      `The status must be one of: ${RIDE_FLOW.slice(1).join(', ')}.`,
    ),
  }),
  trimmed('status'),
);
const DELIVERY = jsonBody(fields({ job_id: id('job id') }));

/**
 * Handlers can read ids, page and limit as numbers without converting them, because the schemas
 * have run by then. Bodies are not coerced: a booking id sent as the text "7" is not taken for the
 * number 7.
 */
export function jobsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/rider/jobs/available', async (request) => {
    const { rider } = riderOf(request);
    const lists = listedShapes(availableJobs(ctx.db));
    // The flag is a number from the database, so it is compared with 1. Riders not yet verified
    // still see the offers, but passed through withoutCustomerNames.
    return ok('Available jobs.', rider.is_verified === 1 ? lists : withoutCustomerNames(lists));
  });

  app.get('/rider/jobs/active', async (request) => {
    const { rider } = riderOf(request);
    // Needs no verified check, as the list is limited to this rider's own jobs.
    return ok('Active jobs.', listedShapes(activeJobs(ctx.db, rider.id)));
  });

  app.get<{ Querystring: { page: number; limit: number } }>(
    '/rider/history',
    HISTORY,
    async (request) => {
      const { rider } = riderOf(request);
      const { page, limit } = request.query;
      const { rows, total } = historyJobs(ctx.db, rider.id, page, limit);
      // Page and limit are sent back beside the total, so the app can work out whether more
      // follows: a total of 45 at 20 a page makes three pages.
      return ok('Trip history.', { ...historyShapes(rows), page, limit, total });
    },
  );

  app.post<{ Body: { booking_id: number } }>('/rider/bookings/accept', BOOKING, async (request) => {
    const { rider } = riderOf(request);
    // Must come before acceptJob, which is given only the rider's id and so cannot be told here
    // whether the rider is verified.
    assertVerified(rider);
    const job = acceptJob(ctx.db, rider.id, request.body.booking_id, 'ride', ctx.now());
    return ok('Booking accepted.', asBooking(job));
  });

  app.post<{ Body: { booking_id: number; status: string } }>(
    '/rider/bookings/status',
    BOOKING_STATUS,
    async (request) => {
      const { rider } = riderOf(request);
      const { booking_id: bookingId, status } = request.body;
      // The schema has only shown that the stage exists; a known stage asked for out of turn is
      // for this call to judge.
      const job = setBookingStatus(ctx.db, rider.id, bookingId, status, ctx.now());
      return ok('Booking status updated.', asBooking(job));
    },
  );

  app.post<{ Body: { job_id: number } }>('/rider/deliveries/accept', DELIVERY, async (request) => {
    const { rider } = riderOf(request);
    assertVerified(rider);
    // The kind is fixed by the route and not by the body, as 'ride' is for bookings, and it
    // matches the shape of the answer.
    const job = acceptJob(ctx.db, rider.id, request.body.job_id, 'delivery', ctx.now());
    return ok('Delivery accepted.', asDelivery(job));
  });

  app.post<{ Body: { job_id: number } }>('/rider/deliveries/status', DELIVERY, async (request) => {
    const { rider } = riderOf(request);
    // Unlike a booking, the request names no stage: the domain function gets just the job and the
    // rider, and works out the next step itself.
    const job = advanceDelivery(ctx.db, rider.id, request.body.job_id, ctx.now());
    return ok('Delivery status updated.', asDelivery(job));
  });
}
