import { EnvConfig } from '@/core/config/env_config';
import type { SecureStorage } from '@/core/storage/secure_storage';
import { isJsonObject, parseJson, readText, type Json, type JsonObject } from '@/core/utils/json';
import { ApiException, type ApiFailureKind } from './api_exception';
import { ConnectivityService, type Connectivity } from './connectivity_service';

export type QueryParams = Record<string, string | number | boolean>;

export interface ApiClientOptions {
  baseUrl?: string;
  connectivity?: Connectivity;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The pause between attempts (tests shorten it). */
  sleep?: (ms: number) => Promise<void>;
  fetch?: typeof fetch;
}

type TokenSource = Pick<SecureStorage, 'getToken'>;

/**
 * Whether a request may be sent again after a failure that may already have reached the
 * service. `safe`: applying it twice does no harm (every GET, sign-in, setting the presence,
 * marking read), so it is repeated after any connection failure or time-out. `unsafe`: a second
 * application would do harm (an accept, a status change, a registration, an upload), so it is
 * repeated only when its connection never opened. `never`: sent once whatever happens (a
 * position report: the next one carries a fresher position, and a late repeat could overtake it).
 */
export type Repeat = 'safe' | 'unsafe' | 'never';

export interface RequestOptions {
  /** `unsafe` unless said otherwise. */
  repeat?: Repeat;
  /**
   * Sent with this token instead of the stored one (`null`: with none). A 401 to such a request
   * is an answer to it, not the end of the stored session.
   */
  token?: string | null;
  /** One limit for the answer's head and for its body (a call nobody waits for). */
  timeoutMs?: number;
}

/** Told the token that the service refused (a 401 to a request sent with the stored token). */
export type SessionRejectedListener = (token: string) => void;

// What went wrong in one exchange. `unopened` is a connection that could not be opened at all,
// so nothing reached the service; `other` is a failure that trying again cannot mend (a
// rejected certificate, an address that is not one).
type TransportKind = 'connectTimeout' | 'receiveTimeout' | 'connection' | 'unopened' | 'other';

class TransportFailure extends Error {
  constructor(
    readonly kind: TransportKind | 'response',
    message: string,
    readonly body?: Json | string,
    readonly status?: number,
  ) {
    super(message);
  }
}

// `readable`: the body was JSON. A successful status with a body that is not (a Wi-Fi sign-in
// page, a proxy's notice) came from something between the phone and the service.
type Decoded = { status: number; body: Json | string; readable: boolean; token: string | null };

type Body = { json: unknown } | { form: FormData } | undefined;

const NO_CONNECTION = 'No internet connection. Please check your network.';
const MAX_ATTEMPTS = 3;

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

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one client of the rider API. */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly connectivity: Connectivity;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly fetchImpl: typeof fetch;
  private readonly sessionRejected = new Set<SessionRejectedListener>();

  constructor(
    private readonly storage: TokenSource,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? EnvConfig.apiBaseUrl;
    this.connectivity = options.connectivity ?? new ConnectivityService();
    this.connectTimeoutMs = options.connectTimeoutMs ?? 20_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 30_000;
    this.sleep = options.sleep ?? defaultSleep;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** A GET is always safe to repeat. */
  get(path: string, query?: QueryParams): Promise<JsonObject> {
    return this.request('GET', path, query, undefined, { repeat: 'safe' });
  }

  post(
    path: string,
    body?: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    const json = body === undefined ? undefined : { json: body };
    return this.request('POST', path, undefined, json, options);
  }

  /** An upload: never repeated once it may have reached the service. */
  postMultipart(path: string, form: FormData): Promise<JsonObject> {
    return this.request('POST', path, undefined, { form }, { repeat: 'unsafe' });
  }

  /** Runs `listener` each time the service answers 401 to a request sent with the stored token. */
  onSessionRejected(listener: SessionRejectedListener): () => void {
    this.sessionRejected.add(listener);
    return () => this.sessionRejected.delete(listener);
  }

  private async request(
    method: 'GET' | 'POST',
    path: string,
    query: QueryParams | undefined,
    body: Body,
    options: RequestOptions,
  ): Promise<JsonObject> {
    if (!(await this.connectivity.isOnline())) throw new ApiException(NO_CONNECTION, 'offline');
    const url = this.url(path, query);
    const repeat = options.repeat ?? 'unsafe';
    for (let attempt = 0; ; attempt++) {
      try {
        const answer = await this.send(method, url, body, options);
        if (answer.status >= 200 && answer.status < 300) {
          return parseResponse(answer);
        }
        if (answer.status === 401 && options.token === undefined && answer.token) {
          this.reportRejected(answer.token);
        }
        throw new TransportFailure(
          'response',
          `Request failed with status code ${answer.status}`,
          answer.body,
          answer.status,
        );
      } catch (failure) {
        if (!(failure instanceof TransportFailure)) throw failure;
        if (attempt < MAX_ATTEMPTS - 1 && isRetryable(repeat, failure)) {
          await this.sleep((attempt + 1) * 400);
          continue;
        }
        throw mapTransportError(failure);
      }
    }
  }

  private reportRejected(token: string): void {
    for (const listener of [...this.sessionRejected]) {
      try {
        listener(token);
      } catch {
        // One listener's failure must not stop the others nor change the request's outcome.
      }
    }
  }

  private url(path: string, query: QueryParams | undefined): string {
    const base = this.baseUrl.replace(/\/+$/, '');
    const tail = path.startsWith('/') ? path : `/${path}`;
    const search = query
      ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      : '';
    return search ? `${base}${tail}?${search}` : `${base}${tail}`;
  }

  private headers(json: boolean, token: string | null): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    // Multipart bodies get their content type, with the boundary, from the platform.
    if (json) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /** One exchange: connect time-out until the head arrives, receive time-out for the body. */
  private async send(
    method: string,
    url: string,
    body: Body,
    options: RequestOptions,
  ): Promise<Decoded> {
    const isForm = body !== undefined && 'form' in body;
    // Read before every attempt: a token saved or cleared meanwhile applies at once.
    const token = options.token !== undefined ? options.token : await this.storage.getToken();
    const init: RequestInit = { method, headers: this.headers(!isForm, token) };
    if (body) init.body = 'form' in body ? body.form : JSON.stringify(body.json);

    const controller = new AbortController();
    init.signal = controller.signal;
    let phase: 'connect' | 'receive' | 'done' = 'connect';
    let timedOut: TransportKind | null = null;
    const arm = (ms: number, kind: TransportKind) =>
      setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);

    let timer = arm(options.timeoutMs ?? this.connectTimeoutMs, 'connectTimeout');
    try {
      const response = await this.fetchImpl(url, init);
      clearTimeout(timer);
      phase = 'receive';
      timer = arm(options.timeoutMs ?? this.receiveTimeoutMs, 'receiveTimeout');
      const text = await response.text();
      phase = 'done';
      const declaredJson = /json/i.test(response.headers.get('content-type') ?? '');
      const decoded = declaredJson ? decodeJson(text) : undefined;
      return {
        status: response.status,
        body: decoded ? decoded.json : text,
        readable: decoded !== undefined,
        token,
      };
    } catch (error) {
      if (error instanceof TransportFailure) throw error;
      if (timedOut === 'connectTimeout') {
        throw new TransportFailure('connectTimeout', 'Connection timed out');
      }
      if (timedOut === 'receiveTimeout') {
        throw new TransportFailure('receiveTimeout', 'Receive timed out');
      }
      const code = errorCode(error);
      throw new TransportFailure(failureKind(phase, code), connectionDescription(error, code));
    } finally {
      clearTimeout(timer);
    }
  }
}

function failureKind(
  phase: 'connect' | 'receive' | 'done',
  code: string | undefined,
): TransportKind {
  if (code === undefined) return 'connection';
  if (PERMANENT_CODE.test(code)) return 'other';
  return phase === 'connect' && UNOPENED_CODES.has(code) ? 'unopened' : 'connection';
}

function decodeJson(text: string): { json: Json } | undefined {
  try {
    return { json: parseJson(text) };
  } catch {
    return undefined;
  }
}

/**
 * A safe request is repeated after any connection failure or time-out. An unsafe one that may
 * already have reached the service is not (it could be applied twice: a delivery moved two
 * stages); it is repeated only when its connection never opened. The platform `fetch` of phones
 * and browsers never says which it was, so there an unsafe request is sent once.
 */
function isRetryable(repeat: Repeat, failure: TransportFailure): boolean {
  if (repeat === 'never') return false;
  if (failure.kind === 'unopened') return true;
  if (repeat === 'unsafe') return false;
  return (
    failure.kind === 'connectTimeout' ||
    failure.kind === 'receiveTimeout' ||
    failure.kind === 'connection'
  );
}

function parseResponse({ status, body, readable }: Decoded): JsonObject {
  if (!readable) throw new ApiException('Invalid server response', 'unreadable');
  if (!isJsonObject(body)) throw new ApiException('Invalid server response', 'invalid');
  if (body.success === true) return body;
  throw new ApiException(messageOf(body), 'response', status);
}

function messageOf(body: JsonObject): string {
  return readText(body, 'message') ?? 'Request failed';
}

const FAILURE_KINDS: Readonly<Record<TransportFailure['kind'], ApiFailureKind>> = {
  connectTimeout: 'timeout',
  receiveTimeout: 'timeout',
  connection: 'connection',
  unopened: 'connection',
  other: 'other',
  response: 'response',
};

function mapTransportError(failure: TransportFailure): ApiException {
  const kind = FAILURE_KINDS[failure.kind];
  if (failure.body !== undefined && isJsonObject(failure.body)) {
    return new ApiException(messageOf(failure.body), kind, failure.status);
  }
  return new ApiException(failure.message || 'Network error', kind, failure.status);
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
