import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { MAX_DOCUMENT_BYTES } from './domain/documents';
import type { ServiceContext } from './http/context';
import { ApiError, failure } from './http/envelope';
import { authRoutes } from './routes/auth_routes';
import { documentRoutes } from './routes/document_routes';
import { jobsRoutes } from './routes/jobs_routes';
import { notificationRoutes } from './routes/notification_routes';
import { riderRoutes } from './routes/rider_routes';

export const API_PREFIX = '/api/v1';

const JSON_BODY_LIMIT = 64 * 1024;

/** The browser preview runs on another loopback port; nothing else gets CORS answers. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const { protocol, hostname } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]')
    );
  } catch {
    return false;
  }
}

// Fastify's and the upload plugin's own failures, in the service's words.
const FRAMEWORK_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type. Send JSON.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'The photo is larger than 10 MB.'],
  FST_FILES_LIMIT: [422, 'Send one document photo at a time.'],
  FST_PARTS_LIMIT: [422, 'The upload has too many parts.'],
  FST_FIELDS_LIMIT: [422, 'The upload has too many fields.'],
  FST_PROTO_VIOLATION: [400, 'The upload has a forbidden field name.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Documents must be sent as multipart/form-data.'],
};

export async function buildApp(ctx: ServiceContext): Promise<FastifyInstance> {
  // No logger: request lines would carry tokens and bodies would carry passwords.
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT });

  // An empty JSON body (a POST with no members, such as sign-out) counts as no body.
  const strictJson = app.getDefaultJsonParser('error', 'error');
  // JSON only (and multipart for documents, added by its plugin below).
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) done(null, undefined);
    else strictJson(request, body as string, done);
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_DOCUMENT_BYTES, files: 2, fields: 10, parts: 12, fieldSize: 4096 },
  });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send(failure(error.message, error.errors));
    }
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send(failure(known[1]));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(failure('The request could not be handled.'));
    }
    // Only the failure itself: never the request, which may carry a token or a password.
    console.error('stand-in: request failed:', error);
    return reply.code(500).send(failure('Something went wrong on our side. Please try again.'));
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(failure('Not found.'));
  });

  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      jobsRoutes(api, ctx);
      riderRoutes(api, ctx);
      documentRoutes(api, ctx);
      notificationRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  return app;
}
