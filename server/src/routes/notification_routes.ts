import type { FastifyInstance } from 'fastify';
import { markRead, notificationsPayload } from '../domain/notifications';
import { BodyReader, bodyObject, queryInt } from '../http/body';
import type { ServiceContext } from '../http/context';
import { ok } from '../http/envelope';
import { signedIn } from '../http/guards';

export function notificationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/notifications', async (request) => {
    const { user } = signedIn(ctx, request);
    const limit = queryInt(request.query, 'limit', 20, 1, 100);
    return ok('Notifications loaded.', notificationsPayload(ctx.db, user.id, limit));
  });

  app.post('/notifications/read', async (request) => {
    const { user } = signedIn(ctx, request);
    const raw = bodyObject(request.body);
    // Only a body without "id" means "all": an "id" of null is a mistake, not a request.
    const all = !Object.prototype.hasOwnProperty.call(raw, 'id');
    let id: number | null = null;
    if (!all) {
      const body = new BodyReader(raw);
      id = body.id('id', 'notification id');
      body.done();
    }
    const unread = markRead(ctx.db, user.id, id);
    return ok(all ? 'All notifications marked as read.' : 'Notification marked as read.', {
      unread_count: unread,
    });
  });
}
