import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  hkdfSync,
  randomBytes,
} from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { stored } from '../clock';
import type { ServiceContext } from './context';
import { ApiError } from './envelope';

// A change that arrives twice is applied once. A phone (or its HTTP stack, which may send a
// request again on its own after a connection failure) sends one Idempotency-Key per action;
// the first answer to that key is kept for a day, and every later request with the key gets
// that answer, with its status, without being applied again. A repeat that arrives while the
// first is still being handled waits for it.
//
// Keys belong to the caller: a rider's (or any signed-in account's) to that account; a key sent
// before sign-in (a registration) to whoever holds it, which is the phone that made it up. The
// database never holds a key, nor a readable answer (sign-in answers carry a token): each
// answer is sealed with a secret derived from its key, and found again by a hash of it.

/** How long an answer is kept for its key. */
export const KEPT_ANSWER_MS = 24 * 60 * 60 * 1000;

export const IDEMPOTENCY_HEADER = 'idempotency-key';

// Visible ASCII, as a header value can carry it unchanged.
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

// Answers about the request's delivery rather than its content: a repeat deserves a new look.
const NOT_KEPT: ReadonlySet<number> = new Set([401, 408, 413, 429]);

export const KEY_MALFORMED = 'The Idempotency-Key header must be 1 to 255 visible characters.';
export const KEY_REUSED = 'This Idempotency-Key was already used for another request.';

interface PendingKey {
  id: string;
  secret: Buffer;
  fingerprint: string;
  done: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set while a request with a new key is handled: its answer is kept when it is sent. */
    pendingKey: PendingKey | null;
  }
}

interface KeptRow {
  fingerprint: string;
  status: number;
  answer: Buffer;
}

function secretOf(key: string): Buffer {
  return Buffer.from(hkdfSync('sha256', key, '', 'vantor stand-in kept answer', 32));
}

function idOf(scope: string, key: string): string {
  return createHash('sha256').update(`${scope}\0${key}`).digest('hex');
}

/** What the request asked, keyed, so a stored value reveals nothing of a body (a password). */
function fingerprintOf(secret: Buffer, request: FastifyRequest): string {
  return createHmac('sha256', secret)
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');
}

function seal(secret: Buffer, text: string): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', secret, iv);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]);
}

function open(secret: Buffer, answer: Buffer): string {
  const decipher = createDecipheriv('aes-256-gcm', secret, answer.subarray(0, 12));
  decipher.setAuthTag(answer.subarray(12, 28));
  return Buffer.concat([decipher.update(answer.subarray(28)), decipher.final()]).toString('utf8');
}

/** Installs the keys' handling on every POST of `app` (the API's root, before its routes). */
export function keptAnswers(app: FastifyInstance, ctx: ServiceContext): void {
  const running = new Map<string, Promise<void>>();
  const oldestKept = () => stored(new Date(ctx.now().getTime() - KEPT_ANSWER_MS));
  const find = ctx.db.prepare(
    'SELECT fingerprint, status, answer FROM kept_answers WHERE id = ? AND created_at >= ?',
  );
  const keep = ctx.db.prepare(
    `INSERT OR REPLACE INTO kept_answers (id, fingerprint, status, answer, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const forgetOld = ctx.db.prepare('DELETE FROM kept_answers WHERE created_at < ?');

  app.decorateRequest('pendingKey', null);

  // After the guards (the caller is known) and after the body has been read and checked.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (key === undefined) return;
    if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw new ApiError(400, KEY_MALFORMED);
    const scope = request.account ? `user:${request.account.user.id}` : 'phone';
    const id = idOf(scope, key);
    const secret = secretOf(key);
    const fingerprint = fingerprintOf(secret, request);
    for (let first = running.get(id); first; first = running.get(id)) await first;
    const kept = find.get(id, oldestKept()) as KeptRow | undefined;
    if (kept) {
      if (kept.fingerprint !== fingerprint) throw new ApiError(422, KEY_REUSED);
      return replay(reply, kept.status, open(secret, kept.answer));
    }
    let done: () => void = () => undefined;
    running.set(id, new Promise<void>((resolve) => (done = resolve)));
    request.pendingKey = {
      id,
      secret,
      fingerprint,
      done: () => {
        running.delete(id);
        done();
      },
    };
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const pending = request.pendingKey;
    if (!pending) return payload;
    request.pendingKey = null;
    try {
      const status = reply.statusCode;
      if (typeof payload === 'string' && status < 500 && !NOT_KEPT.has(status)) {
        const at = stored(ctx.now());
        forgetOld.run(oldestKept());
        keep.run(pending.id, pending.fingerprint, status, seal(pending.secret, payload), at);
      }
    } finally {
      pending.done();
    }
    return payload;
  });

  // A request that ends without an answer (the caller hung up) lets a waiting repeat run.
  const release = async (request: FastifyRequest) => {
    request.pendingKey?.done();
    request.pendingKey = null;
  };
  app.addHook('onResponse', release);
  app.addHook('onRequestAbort', release);
}

function replay(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .header('idempotent-replayed', 'true')
    .send(body);
}
