/*
 * Drives `xhrExchange` with a scripted request object and checks how an exchange ends: with an
 * answer, or with a failure whose `kind` tells the reason. A promise executor runs synchronously,
 * so by the time `start` returns the handlers are installed and the request has been sent. The
 * tests then play the platform's part through `head`, `body` and `end`, in that order, and await
 * the answer. The timeout tests switch to fake timers before `start`, so that the exchange arms
 * its timers on the clock they advance.
 */
import type { ExchangeRequest } from './http_exchange';
import { xhrExchange, type XhrLike } from './xhr_exchange';

// A request object the test drives as the platform would: the head, then the body in pieces.
class ScriptedXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  responseType: XMLHttpRequestResponseType = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  opened: [string, string] | undefined;
  sent: string | FormData | null | undefined;
  readonly headers: Record<string, string> = {};
  aborted = false;
  private answerHeaders: Record<string, string> = {};

  open(method: string, url: string) {
    this.opened = [method, url];
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    // Only the asked name is lower-cased, so scripted headers must be keyed in lower case: asking
    // for `ETag` finds `etag`.
    return this.answerHeaders[name.toLowerCase()] ?? null;
  }
  send(body?: string | FormData | null) {
    this.sent = body;
  }
  abort() {
    // Records the call and fires no event, so a rejection seen by a test comes from the exchange
    // itself.
    this.aborted = true;
  }

  head(status: number, headers: Record<string, string> = {}) {
    // Status and headers are set before the callback runs, because the exchange reads
    // `content-length` inside it.
    this.status = status;
    this.answerHeaders = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /** `loaded`: the bytes arrived so far, all pieces together. */
  body(text: string, loaded = this.responseText.length + text.length) {
    // The default of `loaded` was worked out before this append, so it adds the earlier text to
    // the new piece: two pieces of 60 report 60, then 120.
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.();
    // The exchange sets its handlers to null once it has settled; the optional calls let a script
    // go on after that.
    this.onprogress?.({ loaded });
  }
  end() {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const REQUEST: ExchangeRequest = {
  method: 'POST',
  url: 'http://service.test/api/v1/rider/bookings/accept',
  headers: { Accept: 'application/json', 'Idempotency-Key': 'k-1' },
  body: '{"booking_id":3}',
  connectTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
  maxBytes: 100,
};

function start(request: Partial<ExchangeRequest> = {}) {
  const xhr = new ScriptedXhr();
  const answer = xhrExchange(() => xhr)({ ...REQUEST, ...request });
  // A failure is looked at by the test; it must not count as unhandled meanwhile.
  answer.catch(() => undefined);
  return { xhr, answer };
}

afterEach(() => jest.useRealTimers());

it('sends the request as given and answers with the status, the headers and the text', async () => {
  const { xhr, answer } = start();
  expect(xhr.opened).toEqual(['POST', REQUEST.url]);
  expect(xhr.headers).toEqual(REQUEST.headers);
  expect(xhr.sent).toBe(REQUEST.body);
  expect(xhr.responseType).toBe('text');
  xhr.head(200, { 'content-type': 'application/json', etag: '"v1"' });
  xhr.body('{"success":');
  xhr.body('true}');
  xhr.end();
  const result = await answer;
  expect(result.status).toBe(200);
  expect(result.text).toBe('{"success":true}');
  expect(result.header('ETag')).toBe('"v1"');
});

it.each([
  [
    'a declared length past the limit',
    (xhr: ScriptedXhr) => xhr.head(200, { 'content-length': '101' }),
  ],
  [
    'a body that grows past the limit',
    (xhr: ScriptedXhr) => {
      xhr.head(200);
      xhr.body('x'.repeat(60));
      xhr.body('x'.repeat(60));
    },
  ],
  [
    'more bytes than characters past the limit',
    (xhr: ScriptedXhr) => {
      xhr.head(200);
      // Forty characters would pass a limit of 100 counted by text length. Each takes three bytes
      // in UTF-8, so only the reported 120 bytes show the excess.
      xhr.body('₱'.repeat(40), 120);
    },
  ],
])('abandons an answer at once on %s', async (_case, script) => {
  const { xhr, answer } = start();
  script(xhr);
  await expect(answer).rejects.toMatchObject({ kind: 'tooLarge' });
  expect(xhr.aborted).toBe(true);
});

it('refuses a body past the limit when the platform announced no progress', async () => {
  const { xhr, answer } = start();
  // Removes the handler the exchange has just installed, which leaves the check in `onload` as the
  // one that can notice the 101 characters.
  xhr.onprogress = null;
  xhr.head(200);
  xhr.responseText = 'x'.repeat(101);
  xhr.end();
  await expect(answer).rejects.toMatchObject({ kind: 'tooLarge' });
});

it('fails as a broken connection when the platform reports an error', async () => {
  const { xhr, answer } = start();
  xhr.onerror?.();
  await expect(answer).rejects.toMatchObject({ kind: 'connection' });
});

it.each([
  ['no head in time', 'connectTimeout', (_xhr: ScriptedXhr) => undefined],
  ['a body that stops', 'receiveTimeout', (xhr: ScriptedXhr) => xhr.head(200)],
])('times out on %s and abandons the request', async (_case, kind, script) => {
  jest.useFakeTimers();
  const { xhr, answer } = start({ connectTimeoutMs: 50, receiveTimeoutMs: 80 });
  script(xhr);
  // 100 ms is past both limits, so `receiveTimeout` in the second case also shows that the connect
  // limit of 50 stopped counting once the head came.
  jest.advanceTimersByTime(100);
  await expect(answer).rejects.toMatchObject({ kind });
  expect(xhr.aborted).toBe(true);
});

it('keeps the body within what is left before the deadline', async () => {
  jest.useFakeTimers();
  // The deadline is 200 ms away and the receive limit 10 seconds, so a failure after 250 ms can
  // only come from the deadline.
  const { xhr, answer } = start({ receiveTimeoutMs: 10_000, deadlineAt: Date.now() + 200 });
  xhr.head(200);
  jest.advanceTimersByTime(250);
  await expect(answer).rejects.toMatchObject({ kind: 'receiveTimeout' });
});
