import type { FastifyInstance } from 'fastify';
import { shown, stored } from '../clock';
import { riderOfUser, riderRecord, userRecord, type RiderRow } from '../domain/accounts';
import { documentsPayload } from '../domain/document_reviews';
import { dashboardPayload, performancePayload } from '../domain/figures';
import { earningsPayload, walletPayload } from '../domain/ledger';
import { recordLocation, type LocationReport } from '../domain/locations';
import type { ServiceContext } from '../http/context';
import { ok } from '../http/envelope';
import { fields, flag, number } from '../http/fields';
import { riderOf } from '../http/guards';
import { jsonBody } from '../http/validation';

const ONLINE = jsonBody(fields({ online: flag('online flag') }));
const LOCATION = jsonBody(
  fields({
    lat: number('latitude', -90, 90),
    lng: number('longitude', -180, 180),
    // Some platforms report -1 for "unknown"; it is kept as sent.
    heading: number('heading', -1, 360),
    speed: number('speed', -1, 150),
  }),
);

/** Presence, location and the rider's figures: everything read from the rider's own records. */
export function riderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/rider/dashboard', async (request) => {
    const { rider } = riderOf(request);
    return ok('Dashboard loaded.', dashboardPayload(ctx.db, rider, ctx.now()));
  });

  app.post<{ Body: { online: boolean } }>('/rider/status/online', ONLINE, async (request) => {
    const { user } = riderOf(request);
    const { online } = request.body;
    ctx.db
      .prepare('UPDATE riders SET is_online = ? WHERE user_id = ?')
      .run(online ? 1 : 0, user.id);
    const rider = riderOfUser(ctx.db, user.id) as RiderRow;
    return ok(online ? 'You are now online.' : 'You are now offline.', {
      is_online: rider.is_online === 1,
      status: riderRecord(ctx.db, rider).status,
    });
  });

  app.post<{ Body: LocationReport }>('/rider/location', LOCATION, async (request) => {
    const { rider } = riderOf(request);
    const { lat, lng, heading, speed } = request.body;
    const at = stored(ctx.now());
    recordLocation(ctx.db, rider.id, { lat, lng, heading, speed }, at);
    return ok('Location updated.', { recorded_at: shown(at) });
  });

  app.get('/rider/wallet', async (request) => {
    const { rider } = riderOf(request);
    return ok('Wallet loaded.', walletPayload(ctx.db, rider.id));
  });

  app.get('/rider/earnings', async (request) => {
    const { rider } = riderOf(request);
    return ok('Earnings loaded.', earningsPayload(ctx.db, rider.id, ctx.now()));
  });

  app.get('/rider/profile', async (request) => {
    const { user, rider } = riderOf(request);
    return ok('Profile loaded.', {
      user: userRecord(user),
      rider: riderRecord(ctx.db, rider),
      performance: performancePayload(ctx.db, rider),
      documents: documentsPayload(ctx.db, rider.id),
    });
  });

  app.get('/rider/performance', async (request) => {
    const { rider } = riderOf(request);
    return ok('Performance loaded.', performancePayload(ctx.db, rider));
  });
}
