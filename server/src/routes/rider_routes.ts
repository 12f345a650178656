/*
 * Exposes the rider's online switch, position reports and read-only summaries such as wallet,
 * earnings and profile. Each handler first gets the rider from the request through the guard, then
 * hands that identity to a domain function and wraps the result in the common envelope. No route
 * accepts a rider id from the client. Only the online and location routes write; the rest build
 * their answer from the database.
 */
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

const ONLINE = jsonBody(fields({ online: flag('fieldOnline') }));
/**
 * Latitude and longitude are bounded by the globe's own ranges, so a swapped pair such as lat 121,
 * lng 14.6 is refused.
 */
const LOCATION = jsonBody(
  fields({
    lat: number('fieldLatitude', -90, 90),
    lng: number('fieldLongitude', -180, 180),
    // Some platforms report -1 for "unknown"; it is kept as sent.
    heading: number('fieldHeading', -1, 360),
    speed: number('fieldSpeed', -1, 150),
  }),
);

/** Presence, location and the rider's figures: everything read from the rider's own records. */
export function riderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/rider/dashboard', async (request) => {
    const { rider } = riderOf(request);
    return ok(request, 'dashboardLoaded', dashboardPayload(ctx.db, rider, ctx.now()));
  });

  app.post<{ Body: { online: boolean } }>('/rider/status/online', ONLINE, async (request) => {
    const { user } = riderOf(request);
    const { online } = request.body;
    // The flag is stored as 1 or 0, since SQLite has no boolean type.
    ctx.db
      .prepare('UPDATE riders SET is_online = ? WHERE user_id = ?')
      .run(online ? 1 : 0, user.id);
    // The row is read again because the one the guard supplied predates the update. Both is_online
    // and the derived status are then taken from what is now stored.
    const rider = riderOfUser(ctx.db, user.id) as RiderRow;
    return ok(request, online ? 'nowOnline' : 'nowOffline', {
      is_online: rider.is_online === 1,
      status: riderRecord(ctx.db, rider).status,
    });
  });

  app.post<{ Body: LocationReport }>('/rider/location', LOCATION, async (request) => {
    const { rider } = riderOf(request);
    const { lat, lng, heading, speed } = request.body;
    // One timestamp serves the stored row and the answer, so recorded_at names the very moment
    // that was saved.
    const at = stored(ctx.now());
    recordLocation(ctx.db, rider.id, { lat, lng, heading, speed }, at);
    return ok(request, 'locationUpdated', { recorded_at: shown(at) });
  });

  app.get('/rider/wallet', async (request) => {
    const { rider } = riderOf(request);
    return ok(request, 'walletLoaded', walletPayload(ctx.db, rider.id));
  });

  app.get('/rider/earnings', async (request) => {
    const { rider } = riderOf(request);
    return ok(request, 'earningsLoaded', earningsPayload(ctx.db, rider.id, ctx.now()));
  });

  app.get('/rider/profile', async (request) => {
    // The profile needs both records: the user row for the person, and the rider row for the rider
    // details, figures and documents.
    const { user, rider } = riderOf(request);
    return ok(request, 'profileLoaded', {
      user: userRecord(user),
      rider: riderRecord(ctx.db, rider),
      performance: performancePayload(ctx.db, rider),
      documents: documentsPayload(ctx.db, rider.id),
    });
  });

  app.get('/rider/performance', async (request) => {
    const { rider } = riderOf(request);
    return ok(request, 'performanceLoaded', performancePayload(ctx.db, rider));
  });
}
