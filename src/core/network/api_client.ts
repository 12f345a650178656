import { EnvConfig } from '@/core/config/env_config';
import type { SecureStorage } from '@/core/storage/secure_storage';
import { isJsonObject, parseJson, readText, type Json, type JsonObject } from '@/core/utils/json';
import { randomId } from '@/core/utils/random_id';
import { ApiException, type ApiFailureKind } from './api_exception';
import { ConnectivityService, type Connectivity } from './connectivity_service';
import { CONNECT_TIMED_OUT, fetchExchange, TransportFailure, type Exchange } from './http_exchange';
import { KeptAnswers } from './kept_answers';
import { platformXhr, xhrExchange, type XhrLike } from './xhr_exchange';

export type QueryParams = Record<string, string | number | boolean>;

export interface ApiClientOptions {
  baseUrl?: string;
  connectivity?: Connectivity;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The pause between attempts (tests shorten it). */
  sleep?: (ms: number) => Promise<void>;
  /** Sends through this `fetch` (tests); otherwise `XMLHttpRequest` where there is one. */
  fetch?: typeof fetch;
  /** Sends through these request objects (tests). */
  xhr?: () => XhrLike;
  /** Answers longer than this are refused unread. */
  maxAnswerBytes?: number;
  /** A read, its repeats included, gives up after this long. */
  readDeadlineMs?: number;
}

/** A 5,000-booking list is about 2.3 MB: this leaves room, and no more. */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** How long a read may take in all, repeats included. */
export const READ_DEADLINE_MS = 30_000;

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
  /**
   * The action's key, sent as `Idempotency-Key` with every attempt, so a service that keeps
   * answers applies it once however often it arrives. A fresh one per call unless given (a
   * saved change keeps the key it was first sent with).
   */
  idempotencyKey?: string;
}

/** Told the token that the service refused (a 401 to a request sent with the stored token). */
export type SessionRejectedListener = (token: string) => void;

// `readable`: the body was JSON. A successful status with a body that is not (a Wi-Fi sign-in
// page, a proxy's notice) came from something between the phone and the service.
type Decoded = {
  status: number;
  body: Json | string;
  readable: boolean;
  token: string | null;
  /** For a 304: the answer kept for the tag that was sent. */
  kept?: JsonObject;
};

type Body = { json: unknown } | { form: FormData } | undefined;

const NO_CONNECTION = 'No internet connection. Please check your network.';
const MAX_ATTEMPTS = 3;

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one client of the rider API. */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly connectivity: Connectivity;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly maxAnswerBytes: number;
  private readonly readDeadlineMs: number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly exchange: Exchange;
  private readonly kept = new KeptAnswers();
  private readonly sessionRejected = new Set<SessionRejectedListener>();

  constructor(
    private readonly storage: TokenSource,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? EnvConfig.apiBaseUrl;
    this.connectivity = options.connectivity ?? new ConnectivityService();
    this.connectTimeoutMs = options.connectTimeoutMs ?? 20_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 30_000;
    this.maxAnswerBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
    this.readDeadlineMs = options.readDeadlineMs ?? READ_DEADLINE_MS;
    this.sleep = options.sleep ?? defaultSleep;
    this.exchange = exchangeOf(options);
  }

  /** A GET is always safe to repeat; it asks whether its last answer changed, when it has one. */
  get(path: string, query?: QueryParams): Promise<JsonObject> {
    return this.request('GET', path, query, undefined, { repeat: 'safe' });
  }

  post(
    path: string,
    body?: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    const json = body === undefined ? undefined : { json: body };
    return this.request('POST', path, undefined, json, withKey(options));
  }

  /** An upload: never repeated once it may have reached the service. */
  postMultipart(
    path: string,
    form: FormData,
    options: Pick<RequestOptions, 'idempotencyKey'> = {},
  ): Promise<JsonObject> {
    return this.request(
      'POST',
      path,
      undefined,
      { form },
      withKey({ ...options, repeat: 'unsafe' }),
    );
  }

  /** Forgets every kept answer (sign-out: the next rider starts from nothing). */
  clearKeptAnswers(): void {
    this.kept.clear();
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
    // A read gives up after one span of time in all: a drip-fed answer, repeated, would
    // otherwise hold the screen for minutes.
    const deadlineAt = method === 'GET' ? Date.now() + this.readDeadlineMs : undefined;
    for (let attempt = 0; ; attempt++) {
      try {
        const answer = await this.send(method, url, body, options, deadlineAt);
        if (answer.kept) return answer.kept;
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
        const pause = (attempt + 1) * 400;
        const inTime = deadlineAt === undefined || Date.now() + pause < deadlineAt;
        if (attempt < MAX_ATTEMPTS - 1 && inTime && isRetryable(repeat, failure)) {
          await this.sleep(pause);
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

  private headers(
    json: boolean,
    token: string | null,
    options: RequestOptions,
    tag: string | undefined,
  ): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    // Multipart bodies get their content type, with the boundary, from the platform.
    if (json) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    if (tag) headers['If-None-Match'] = tag;
    return headers;
  }

  /** One exchange: connect time-out until the head arrives, receive time-out for the body. */
  private async send(
    method: 'GET' | 'POST',
    url: string,
    body: Body,
    options: RequestOptions,
    deadlineAt: number | undefined,
  ): Promise<Decoded> {
    const isForm = body !== undefined && 'form' in body;
    // Read before every attempt: a token saved or cleared meanwhile applies at once.
    const token = options.token !== undefined ? options.token : await this.storage.getToken();
    const tag = method === 'GET' ? this.kept.tagFor(url, token) : undefined;
    let connectTimeoutMs = options.timeoutMs ?? this.connectTimeoutMs;
    if (deadlineAt !== undefined)
      connectTimeoutMs = Math.min(connectTimeoutMs, deadlineAt - Date.now());
    if (connectTimeoutMs <= 0) throw new TransportFailure('connectTimeout', CONNECT_TIMED_OUT);
    const answer = await this.exchange({
      method,
      url,
      headers: this.headers(!isForm, token, options, tag),
      body: body === undefined ? undefined : 'form' in body ? body.form : JSON.stringify(body.json),
      connectTimeoutMs,
      receiveTimeoutMs: options.timeoutMs ?? this.receiveTimeoutMs,
      deadlineAt,
      maxBytes: this.maxAnswerBytes,
    });
    if (answer.status === 304 && tag) {
      const kept = this.kept.answerFor(url, token, tag);
      if (kept) return { status: 304, body: '', readable: true, token, kept };
    }
    const declaredJson = /json/i.test(answer.header('content-type') ?? '');
    const decoded = declaredJson ? decodeJson(answer.text) : undefined;
    const result: Decoded = {
      status: answer.status,
      body: decoded ? decoded.json : answer.text,
      readable: decoded !== undefined,
      token,
    };
    if (method === 'GET') this.keepAnswer(url, token, answer.header('etag'), result);
    return result;
  }

  /** Keeps a successful read with its tag for the next "changed since?"; forgets an untagged one. */
  private keepAnswer(url: string, token: string | null, tag: string | null, answer: Decoded): void {
    if (answer.status !== 200) return;
    const { body } = answer;
    if (tag && answer.readable && isJsonObject(body) && body.success === true) {
      this.kept.keep(url, token, tag, body);
    } else {
      this.kept.forget(url);
    }
  }
}

/** A fresh key for an action that has none yet. */
function withKey(options: RequestOptions): RequestOptions {
  return options.idempotencyKey ? options : { ...options, idempotencyKey: randomId() };
}

/**
 * The given `fetch` (tests), else the platform's `XMLHttpRequest` (the phone and the browser:
 * it reports the body as it arrives), else the platform `fetch` (Node).
 */
function exchangeOf(options: ApiClientOptions): Exchange {
  if (options.fetch) return fetchExchange(options.fetch);
  const xhr = options.xhr ?? platformXhr();
  if (xhr) return xhrExchange(xhr);
  return fetchExchange((input, init) => fetch(input, init));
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
  // A repeat of an answer too large to read would only download it again.
  if (repeat === 'never' || failure.kind === 'tooLarge') return false;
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
  // Refused unread: what came was no answer the app can use.
  tooLarge: 'unreadable',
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
