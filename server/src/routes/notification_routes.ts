/*
 * Serves a rider's notification list and marks notifications as read. Both handlers take the user
 * from the request's account, never from the query or body, so the database calls are made for the
 * signed-in user's id.
 */
import type { FastifyInstance } from 'fastify';
import { markRead, notificationsPayload } from '../domain/notifications';
import type { ServiceContext } from '../http/context';
import { ok } from '../http/envelope';
import { fields, id, queryWholeNumber } from '../http/fields';
import { accountOf } from '../http/guards';
import { jsonBody, wholeNumberQuery } from '../http/validation';

const LIST = wholeNumberQuery(
  fields({ limit: queryWholeNumber('fieldLimit', 1, 100, 20) }, ['limit']),
);
// Only a body without "id" means "all": an "id" of null is a mistake, not a request.
const READ = jsonBody(fields({ id: id('fieldNotificationId') }, ['id']));

export function notificationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Querystring: { limit: number } }>('/notifications', LIST, async (request) => {
    const { user } = accountOf(request);
    return ok(
      request,
      'notificationsLoaded',
      notificationsPayload(ctx.db, user.id, request.query.limit),
    );
  });

  app.post<{ Body: { id?: number } }>('/notifications/read', READ, async (request) => {
    const { user } = accountOf(request);
    // After validation a null here means the id was absent. The same null goes to markRead and
    // picks the message: a body with id 7 answers notificationRead, an empty object answers
    // allNotificationsRead.
    const id = request.body.id ?? null;
    const unread = markRead(ctx.db, user.id, id);
    return ok(request, id === null ? 'allNotificationsRead' : 'notificationRead', {
      unread_count: unread,
    });
  });
}
