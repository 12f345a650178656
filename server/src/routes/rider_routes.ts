import type { FastifyInstance } from 'fastify';
import { shown, stored } from '../clock';
import { riderOfUser, riderRecord, userRecord, type RiderRow } from '../domain/accounts';
import { dashboardPayload, performancePayload } from '../domain/figures';
import { earningsPayload, walletPayload } from '../domain/ledger';
import { recordLocation } from '../domain/locations';
import { BodyReader, bodyObject } from '../http/body';
import type { ServiceContext } from '../http/context';
import { ok } from '../http/envelope';
import { signedInRider } from '../http/guards';

/** Presence, location and the rider's figures: everything read from the rider's own records. */
export function riderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/rider/dashboard', async (request) => {
    const { rider } = signedInRider(ctx, request);
    return ok('Dashboard loaded.', dashboardPayload(ctx.db, rider, ctx.now()));
  });

  app.post('/rider/status/online', async (request) => {
    const { user } = signedInRider(ctx, request);
    const body = new BodyReader(bodyObject(request.body));
    const online = body.flag('online', 'online flag');
    body.done();
    ctx.db
      .prepare('UPDATE riders SET is_online = ? WHERE user_id = ?')
      .run(online ? 1 : 0, user.id);
    const rider = riderOfUser(ctx.db, user.id) as RiderRow;
    return ok(online ? 'You are now online.' : 'You are now offline.', {
      is_online: rider.is_online === 1,
      status: riderRecord(ctx.db, rider).status,
    });
  });

  app.post('/rider/location', async (request) => {
    const { rider } = signedInRider(ctx, request);
    const body = new BodyReader(bodyObject(request.body));
    const report = {
      lat: body.number('lat', 'latitude', -90, 90),
      lng: body.number('lng', 'longitude', -180, 180),
      // Some platforms report -1 for "unknown"; it is kept as sent.
      heading: body.number('heading', 'heading', -1, 360),
      speed: body.number('speed', 'speed', -1, 150),
    };
    body.done();
    const at = stored(ctx.now());
    recordLocation(ctx.db, rider.id, report, at);
    return ok('Location updated.', { recorded_at: shown(at) });
  });

  app.get('/rider/wallet', async (request) => {
    const { rider } = signedInRider(ctx, request);
    return ok('Wallet loaded.', walletPayload(ctx.db, rider.id));
  });

  app.get('/rider/earnings', async (request) => {
    const { rider } = signedInRider(ctx, request);
    return ok('Earnings loaded.', earningsPayload(ctx.db, rider.id, ctx.now()));
  });

  app.get('/rider/profile', async (request) => {
    const { user, rider } = signedInRider(ctx, request);
    return ok('Profile loaded.', {
      user: userRecord(user),
      rider: riderRecord(ctx.db, rider),
      performance: performancePayload(ctx.db, rider),
    });
  });

  app.get('/rider/performance', async (request) => {
    const { rider } = signedInRider(ctx, request);
    return ok('Performance loaded.', performancePayload(ctx.db, rider));
  });
}
