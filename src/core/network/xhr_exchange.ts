import {
  ANSWER_TOO_LARGE,
  declaredTooLarge,
  phaseTimer,
  receiveLimit,
  TransportFailure,
  type Exchange,
} from './http_exchange';

// React Native's `fetch` resolves only once the whole body has arrived, so a limit on the body
// could only be applied after downloading all of it. `XMLHttpRequest` reports the body as it
// comes (progress events, on the phone as in the browser), so an answer past the limit is
// abandoned as soon as that shows, by its declared length or by what has arrived.

/** The members of `XMLHttpRequest` the exchange uses (tests give a scripted one). */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  responseType: XMLHttpRequestResponseType;
  onreadystatechange: (() => void) | null;
  onprogress: ((event: { loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: string | FormData | null): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

export function xhrExchange(create: () => XhrLike): Exchange {
  return (request) =>
    new Promise((resolve, reject) => {
      const xhr = create();
      const timer = phaseTimer();
      let settled = false;
      let receiving = false;
      const settle = () => {
        settled = true;
        timer.clear();
        xhr.onreadystatechange = null;
        xhr.onprogress = null;
        xhr.onload = null;
        xhr.onerror = null;
      };
      const fail = (failure: TransportFailure) => {
        if (settled) return;
        settle();
        xhr.abort();
        reject(failure);
      };
      const timeOut = () => {
        const failure = timer.failure();
        if (failure) fail(failure);
      };
      const tooLarge = () => fail(new TransportFailure('tooLarge', ANSWER_TOO_LARGE));

      xhr.onreadystatechange = () => {
        if (receiving || xhr.readyState < HEADERS_RECEIVED) return;
        receiving = true;
        timer.arm(receiveLimit(request), 'receiveTimeout', timeOut);
        if (declaredTooLarge(xhr.getResponseHeader('content-length'), request.maxBytes)) {
          tooLarge();
        }
      };
      xhr.onprogress = (event) => {
        if (event.loaded > request.maxBytes) tooLarge();
      };
      xhr.onload = () => {
        if (settled) return;
        const text = xhr.responseText;
        // Some platforms announce no progress at all; the arrived text still counts.
        if (text.length > request.maxBytes) {
          tooLarge();
          return;
        }
        settle();
        resolve({ status: xhr.status, header: (name) => xhr.getResponseHeader(name), text });
      };
      // The platform says nothing of why: the request may or may not have reached the service.
      xhr.onerror = () => fail(new TransportFailure('connection', 'Network request failed'));

      try {
        xhr.open(request.method, request.url);
        xhr.responseType = 'text';
        for (const [name, value] of Object.entries(request.headers)) {
          xhr.setRequestHeader(name, value);
        }
        timer.arm(request.connectTimeoutMs, 'connectTimeout', timeOut);
        xhr.send(request.body ?? null);
      } catch (error) {
        fail(
          new TransportFailure('other', error instanceof Error ? error.message : 'Network error'),
        );
      }
    });
}

/** The platform's own request object, where there is one. */
export function platformXhr(): (() => XhrLike) | undefined {
  if (typeof XMLHttpRequest === 'undefined') return undefined;
  return () => new XMLHttpRequest() as unknown as XhrLike;
}
