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
import { BodyReader, bodyObject, queryInt } from '../http/body';
import type { ServiceContext } from '../http/context';
import { ok } from '../http/envelope';
import { signedInRider } from '../http/guards';

// Answers are in the shape the calling endpoint implies: a merchant delivery listed as a booking
// is still answered as a delivery by the delivery endpoints.
const asBooking = (row: JobRow) => ({ booking: bookingShape(row) });
const asDelivery = (row: JobRow) => ({ delivery: deliveryShape(row) });

export function jobsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/rider/jobs/available', async (request) => {
    signedInRider(ctx, request);
    return ok('Available jobs.', listedShapes(availableJobs(ctx.db)));
  });

  app.get('/rider/jobs/active', async (request) => {
    const { rider } = signedInRider(ctx, request);
    return ok('Active jobs.', listedShapes(activeJobs(ctx.db, rider.id)));
  });

  app.get('/rider/history', async (request) => {
    const { rider } = signedInRider(ctx, request);
    const page = queryInt(request.query, 'page', 1, 1, 10_000);
    const limit = queryInt(request.query, 'limit', 20, 1, 100);
    const { rows, total } = historyJobs(ctx.db, rider.id, page, limit);
    return ok('Trip history.', { ...historyShapes(rows), page, limit, total });
  });

  app.post('/rider/bookings/accept', async (request) => {
    const { rider } = signedInRider(ctx, request);
    const body = new BodyReader(bodyObject(request.body));
    const id = body.id('booking_id', 'booking id');
    body.done();
    return ok('Booking accepted.', asBooking(acceptJob(ctx.db, rider.id, id, 'ride', ctx.now())));
  });

  app.post('/rider/bookings/status', async (request) => {
    const { rider } = signedInRider(ctx, request);
    const body = new BodyReader(bodyObject(request.body));
    const id = body.id('booking_id', 'booking id');
    const status = body.text('status', 'status', { max: 40 });
    body.check(
      (RIDE_FLOW as readonly string[]).includes(status),
      'status',
      `The status must be one of: ${RIDE_FLOW.slice(1).join(', ')}.`,
    );
    body.done();
    const job = setBookingStatus(ctx.db, rider.id, id, status, ctx.now());
    return ok('Booking status updated.', asBooking(job));
  });

  app.post('/rider/deliveries/accept', async (request) => {
    const { rider } = signedInRider(ctx, request);
    const body = new BodyReader(bodyObject(request.body));
    const id = body.id('job_id', 'job id');
    body.done();
    const job = acceptJob(ctx.db, rider.id, id, 'delivery', ctx.now());
    return ok('Delivery accepted.', asDelivery(job));
  });

  app.post('/rider/deliveries/status', async (request) => {
    const { rider } = signedInRider(ctx, request);
    const body = new BodyReader(bodyObject(request.body));
    const id = body.id('job_id', 'job id');
    body.done();
    const job = advanceDelivery(ctx.db, rider.id, id, ctx.now());
    return ok('Delivery status updated.', asDelivery(job));
  });
}
