import type { FastifyRequest } from 'fastify';

/**
 * The caller's address, as every per-address budget counts it: the socket's own, never a
 * header a client could write. An IPv4 caller on a dual-stack socket counts by its IPv4 form.
 */
export function clientAddress(request: FastifyRequest): string {
  const address = request.socket.remoteAddress ?? 'unknown';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}
