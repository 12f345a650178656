import type { FastifyInstance } from 'fastify';
import type { DevOutbox } from '../auth/dev_outbox';

/** Outside the API: the codes the stand-in has "sent", oldest first (only with the outbox on). */
export function devOutboxRoutes(app: FastifyInstance, outbox: DevOutbox): void {
  app.get('/__dev/outbox', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return outbox.messages();
  });
}
