import type { Json } from '@/core/utils/json';

// One request and its answer, whatever carries them: the platform `fetch` (Node, tests) or
// `XMLHttpRequest` (the phone and the browser, see xhr_exchange.ts). Each exchange enforces the
// same limits: a time for the answer's head, a time for its body, and a size past which the
// body is not read at all.

export interface ExchangeRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Until the answer's head arrives. */
  connectTimeoutMs: number;
  /** From the head to the body's last byte. */
  receiveTimeoutMs: number;
  /** When the exchange must be over whatever its limits say (a read and its repeats). */
  deadlineAt?: number;
  /** An answer whose body is longer is abandoned as soon as that shows. */
  maxBytes: number;
}

export interface ExchangeAnswer {
  status: number;
  header(name: string): string | null;
  text: string;
}

export type Exchange = (request: ExchangeRequest) => Promise<ExchangeAnswer>;

/**
 * What went wrong in one exchange. `unopened` is a connection that could not be opened at all,
 * so nothing reached the service; `tooLarge` an answer past the size limit, which a repeat would
 * only download again; `other` a failure that trying again cannot mend (a rejected certificate,
 * an address that is not one); `response` a failed status.
 */
export type TransportKind =
  'connectTimeout' | 'receiveTimeout' | 'connection' | 'unopened' | 'tooLarge' | 'other';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportKind | 'response',
    message: string,
    readonly body?: Json | string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export const CONNECT_TIMED_OUT = 'Connection timed out';
export const RECEIVE_TIMED_OUT = 'Receive timed out';
export const ANSWER_TOO_LARGE = "The service's answer is too large to read.";

// Error codes that show the connection was never opened (so a POST can be sent again).
const UNOPENED_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// Error codes of failures that are not transient: the certificate was rejected, or the
// address could not be parsed.
const PERMANENT_CODE = /CERT|SELF_SIGNED|UNABLE_TO_(VERIFY|GET_ISSUER)|^ERR_INVALID_URL$/;

/** The body's time limit, counted from now: its own, or what is left before the deadline. */
export function receiveLimit(request: ExchangeRequest): number {
  const { receiveTimeoutMs, deadlineAt } = request;
  return deadlineAt === undefined
    ? receiveTimeoutMs
    : Math.max(0, Math.min(receiveTimeoutMs, deadlineAt - Date.now()));
}

/** The declared length is past the limit: the body is not worth starting. */
export function declaredTooLarge(header: string | null, maxBytes: number): boolean {
  if (header === null) return false;
  const length = Number(header);
  return Number.isFinite(length) && length > maxBytes;
}

/**
 * The one running time limit of an exchange: the head's, then the body's. When it runs out it
 * calls `abort`; `failure()` then names the limit that ran out.
 */
export function phaseTimer() {
  let timedOut: 'connectTimeout' | 'receiveTimeout' | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    arm(ms: number, kind: 'connectTimeout' | 'receiveTimeout', abort: () => void) {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        abort();
      }, ms);
    },
    clear() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
    /** The time-out that ended the exchange, as its failure; undefined when none did. */
    failure(): TransportFailure | undefined {
      if (timedOut === 'connectTimeout') {
        return new TransportFailure('connectTimeout', CONNECT_TIMED_OUT);
      }
      if (timedOut === 'receiveTimeout') {
        return new TransportFailure('receiveTimeout', RECEIVE_TIMED_OUT);
      }
      return undefined;
    },
  };
}

/** An exchange over a `fetch` function; the body is read as a stream where there is one. */
export function fetchExchange(fetchImpl: typeof fetch): Exchange {
  return async (request) => {
    const controller = new AbortController();
    const phases = phaseTimer();
    let phase: 'connect' | 'receive' = 'connect';
    phases.arm(request.connectTimeoutMs, 'connectTimeout', () => controller.abort());
    try {
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      phase = 'receive';
      phases.arm(receiveLimit(request), 'receiveTimeout', () => controller.abort());
      if (declaredTooLarge(response.headers.get('content-length'), request.maxBytes)) {
        controller.abort();
        throw new TransportFailure('tooLarge', ANSWER_TOO_LARGE);
      }
      const text = await boundedText(response, request.maxBytes, () => controller.abort());
      return {
        status: response.status,
        header: (name) => response.headers.get(name),
        text,
      };
    } catch (error) {
      if (error instanceof TransportFailure) throw error;
      const timedOut = phases.failure();
      if (timedOut) throw timedOut;
      const code = errorCode(error);
      throw new TransportFailure(failureKind(phase, code), connectionDescription(error, code));
    } finally {
      phases.clear();
    }
  };
}

/** The body as text, given up as soon as it passes `maxBytes`. */
async function boundedText(
  response: Response,
  maxBytes: number,
  abort: () => void,
): Promise<string> {
  const reader = typeof response.body?.getReader === 'function' ? response.body.getReader() : null;
  if (!reader) {
    // A platform without streams hands over the whole body at once.
    const text = await response.text();
    if (text.length > maxBytes) throw new TransportFailure('tooLarge', ANSWER_TOO_LARGE);
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      abort();
      void reader.cancel().catch(() => undefined);
      throw new TransportFailure('tooLarge', ANSWER_TOO_LARGE);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function failureKind(phase: 'connect' | 'receive', code: string | undefined): TransportKind {
  if (code === undefined) return 'connection';
  if (PERMANENT_CODE.test(code)) return 'other';
  return phase === 'connect' && UNOPENED_CODES.has(code) ? 'unopened' : 'connection';
}

function errorCode(error: unknown): string | undefined {
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (current && typeof current === 'object' && !seen.has(current)) {
    seen.add(current);
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

function connectionDescription(error: unknown, code: string | undefined): string {
  const detail = error instanceof Error ? error.message : '';
  if (code) return `Connection error (${code})`;
  return detail ? `Connection error: ${detail}` : 'Network error';
}
