import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { Socket } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { MAX_DOCUMENT_BYTES } from './domain/documents';
import type { ServiceContext } from './http/context';
import { ApiError, failure } from './http/envelope';
import { requireRider, requireSignIn } from './http/guards';
import { keptAnswers } from './http/kept_answers';
import { headersTimeoutMs, timeoutCheckEveryMs } from './http/limits';
import { readTags } from './http/read_tags';
import { isValidationError, validationFailure, VALIDATOR_OPTIONS } from './http/validation';
import { accountRoutes } from './routes/account_routes';
import { authRoutes, sessionRoutes } from './routes/auth_routes';
import { devOutboxRoutes } from './routes/dev_routes';
import { documentRoutes } from './routes/document_routes';
import { jobsRoutes } from './routes/jobs_routes';
import { notificationRoutes } from './routes/notification_routes';
import { passwordChangeRoutes, passwordResetRoutes } from './routes/password_routes';
import { privacyPageRoutes } from './routes/privacy_page';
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
  FST_PARTS_LIMIT: [422, 'Send one document photo at a time.'],
  FST_FIELDS_LIMIT: [422, 'The upload has too many fields.'],
  FST_PROTO_VIOLATION: [400, 'The upload has a forbidden field name.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Documents must be sent as multipart/form-data.'],
};

/**
 * Faults of the connection itself (a request that took too long to arrive, headers that do
 * not parse), answered in the envelope before the socket is closed.
 */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // A request refused before its body had all arrived has had its answer: only the close.
  const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (answering?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
        : [400, 'Bad Request', 'The request could not be read.'];
  const body = JSON.stringify(failure(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export async function buildApp(ctx: ServiceContext): Promise<FastifyInstance> {
  const { limits } = ctx;
  const app = Fastify({
    // No logger: request lines would carry tokens and bodies would carry passwords.
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    // A body sent slowly is cut off: the whole request must arrive in time, and a connection
    // on which nothing moves is closed.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    // Node would otherwise keep an idle connection open for Fastify's own 72 s after an answer.
    keepAliveTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: headersTimeoutMs(limits),
      connectionsCheckingInterval: timeoutCheckEveryMs(limits),
    },
    clientErrorHandler,
    ajv: VALIDATOR_OPTIONS,
  });
  app.decorateRequest('account', null);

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
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key', 'If-None-Match'],
    // The preview reads the tag of each read to ask "changed since?" next time.
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
  // One part per form: a second one is refused as soon as it begins.
  await app.register(multipart, {
    limits: { fileSize: MAX_DOCUMENT_BYTES, files: 1, fields: 1, parts: 1, fieldSize: 4096 },
  });

  app.setErrorHandler((raised: FastifyError | ApiError, request, reply) => {
    const error = isValidationError(raised) ? validationFailure(raised, request) : raised;
    if (error instanceof ApiError) {
      if (error.headers) reply.headers(error.headers);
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

  // Three groups: open to all, open to any signed-in account, and for riders. Each guard runs
  // first, before the body is read, so a signed-out caller gets 401 whatever it sends.
  privacyPageRoutes(app);
  if (ctx.outbox) devOutboxRoutes(app, ctx.outbox);
  await app.register(
    async (api) => {
      // Before the groups, so their routes inherit both.
      keptAnswers(api, ctx);
      if (ctx.tagReads) readTags(api);
      authRoutes(api, ctx);
      passwordResetRoutes(api, ctx);
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', requireSignIn(ctx));
        sessionRoutes(signedIn, ctx);
        notificationRoutes(signedIn, ctx);
      });
      await api.register(async (riders) => {
        riders.addHook('onRequest', requireRider(ctx));
        jobsRoutes(riders, ctx);
        riderRoutes(riders, ctx);
        documentRoutes(riders, ctx);
        passwordChangeRoutes(riders, ctx);
        accountRoutes(riders, ctx);
      });
    },
    { prefix: API_PREFIX },
  );
  return app;
}
