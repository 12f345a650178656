import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

// Every read answered in full carries a tag of its content. A phone that sends the tag back
// (If-None-Match) for an answer that has not changed gets 304 and no body: polled lists cost a
// few hundred bytes instead of the whole list.

/** The tag of an answer's text: equal texts, equal tags. */
export function readTag(text: string): string {
  return `"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match header names this tag (weak or strong, or any). */
export function namesTag(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const named = (Array.isArray(header) ? header.join(',') : header).split(',');
  return named.some((item) => {
    const value = item.trim();
    return value === '*' || value === tag || value === `W/${tag}`;
  });
}

/** Tags the successful reads of `app` (the API's root, before its routes). */
export function readTags(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string') {
      return payload;
    }
    const tag = readTag(payload);
    // Each rider's own data: kept by the phone, never by a cache between, and always asked again.
    reply.header('etag', tag).header('cache-control', 'private, no-cache');
    if (!namesTag(request.headers['if-none-match'], tag)) return payload;
    reply.code(304).removeHeader('content-type').removeHeader('content-length');
    return '';
  });
}
