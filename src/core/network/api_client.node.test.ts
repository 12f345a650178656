/*
 * Runs the API client against a real HTTP server on the loopback interface and checks what reaches
 * the wire, how failures are worded and classed, and when a request is repeated. The server
 * records a request in `received` once its body is complete, then hands it to the current
 * `handler`, which a test replaces before it calls the client. `makeClient` injects the
 * connectivity answer, the token source and a pause that is noted instead of waited for; `failure`
 * turns a rejection into a value to inspect. The server and its records are new for each test, so
 * indexes start again at zero.
 */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { EnvConfig } from '@/core/config/env_config';
import { SecureStorageBase, memorySecureStore } from '@/core/storage/secure_storage_core';
import { readObject, readText } from '@/core/utils/json';
import { ApiClient, type ApiClientOptions } from './api_client';
import { ApiException } from './api_exception';

// The platform modules behind the configuration and the connectivity query; the client under
// test always gets its connectivity answer injected.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// Jest lifts these calls above the imports, so the modules imported at the top already meet the
// mocks while they load.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  NetworkStateType: { NONE: 'NONE' },
}));

/**
 * One request as the server saw it. Node gives header names in lower case, so lookups must use
 * lower case too; the body stays raw bytes because the upload test compares binary content.
 */
type Received = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};
/**
 * `index` is the zero-based place of the request in `received`, counted over the whole test. A
 * handler can therefore break the first attempts and answer a later one.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, index: number) => void;

let server: http.Server;
/**
 * Address with the random port and the `/api/v1` prefix, without a trailing slash; the joining
 * tests add the slash themselves.
 */
let base: string;
/**
 * Looked up anew for each request, so a test may swap it between two calls of the same client.
 */
let handler: Handler;
let received: Received[];

// A fresh server (and so a fresh connection pool) for every test: a kept-alive connection
// from an earlier test must not meet a server that has since dropped it.
beforeEach(async () => {
  received = [];
  // The default answer is a plain success, so tests that look just at the request need no handler
  // of their own.
  handler = (_req, res) => json(res, 200, { success: true });
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recording waits for the end of the body, so a length check on `received` counts complete
    // requests. The entry is pushed before the handler runs; that is why the handler's index is
    // the length less one.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      handler(req, res, received.length - 1);
    });
  });
  base = `http://127.0.0.1:${await listen(server)}/api/v1`;
});

afterEach(async () => {
  // `close` waits for open connections, and several handlers never answer. Without cutting those
  // sockets first, the wait below could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Starts `target` on the loopback interface and resolves with its port. With the default 0 the
 * system picks a free port, which is known once listening has begun, hence the read inside the
 * callback.
 */
function listen(target: http.Server | net.Server, port = 0): Promise<number> {
  return new Promise((resolve) =>
    target.listen(port, '127.0.0.1', () => resolve((target.address() as AddressInfo).port)),
  );
}

/** A port with nothing listening on it. */
async function freePort(): Promise<number> {
  // Binds a port the system chose and releases it again. The number is free at that moment but not
  // reserved, so callers use it right away.
  const probe = net.createServer();
  const port = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * A string body goes out exactly as written. That lets a test send `5.0` or `150.0`, which
 * `JSON.stringify` would shorten to `5` or `150`.
 */
function json(res: http.ServerResponse, status: number, body: unknown) {
  send(res, status, 'application/json', typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * Leaves the content type to the caller, so a test can send JSON text under another type, or
 * something else under the JSON type.
 */
function send(res: http.ServerResponse, status: number, type: string, text: string) {
  res.writeHead(status, { 'content-type': type });
  res.end(text);
}

/**
 * Builds a client on the test server together with the records of its behaviour: the pauses it
 * asked for and the tokens it read. `options` is spread last, so a test can override the address,
 * connectivity or pause given here; a test that replaces `sleep` must note the pauses itself.
 */
function makeClient(options: ApiClientOptions & { token?: string | null } = {}) {
  const pauses: number[] = [];
  // Held in a variable, not fixed in the storage object, so `setToken` changes what the next
  // `getToken` answers.
  let token = options.token ?? null;
  const tokenReads: (string | null)[] = [];
  const storage = {
    getToken: async () => {
      tokenReads.push(token);
      return token;
    },
  };
  const client = new ApiClient(storage, {
    baseUrl: base,
    connectivity: { isOnline: async () => true },
    // Notes the length of the pause and returns at once, so retry tests check 400 and 800 ms
    // without spending them.
    sleep: async (ms) => {
      pauses.push(ms);
    },
    ...options,
  });
  return { client, pauses, tokenReads, setToken: (next: string | null) => (token = next) };
}

/**
 * Awaits a promise that must reject and returns what it rejected with, of whatever type.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the `try` on purpose: thrown inside it, this error would be caught and returned
  // as if the request had failed with it.
  throw new Error('expected the request to fail');
}

/** The ApiException message the request failed with. */
async function failureMessage(promise: Promise<unknown>): Promise<string> {
  // The type check comes before the message is read, so a plain `Error` with the right text does
  // not pass.
  const error = await failure(promise);
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).message;
}

describe('ApiClient outcomes', () => {
  it('fails at once when the phone is offline, sending nothing', async () => {
    const { client, tokenReads } = makeClient({ connectivity: { isOnline: async () => false } });
    for (const request of [client.get('/rider/dashboard'), client.post('/rider/location', {})]) {
      expect(await failureMessage(request)).toBe(
        'No internet connection. Please check your network.',
      );
    }
    expect(received).toHaveLength(0);
    // No token read either: the connectivity answer comes before the storage is touched.
    expect(tokenReads).toHaveLength(0);
  });

  it('passes a failure of the connectivity query itself through unchanged', async () => {
    const broken = new Error('connectivity query failed');
    const { client } = makeClient({ connectivity: { isOnline: () => Promise.reject(broken) } });
    // `toBe` asks for the very same object, so the error must not be wrapped in an `ApiException`
    // on its way out.
    expect(await failure(client.get('/rider/dashboard'))).toBe(broken);
    expect(received).toHaveLength(0);
  });

  it('returns the whole envelope when "success" is true', async () => {
    const envelope = { success: true, message: 'ok', data: { jobs: [{ id: 1 }] }, errors: null };
    // Uses 201 to show that success does not hang on the exact status 200.
    handler = (_req, res) => json(res, 201, envelope);
    await expect(makeClient().client.get('/rider/jobs/active')).resolves.toEqual(envelope);
  });

  // A request succeeds when the status is good and `success` is the boolean true; the text
  // `'true'` and the number 1 do not count, and neither does true under a 500. The message comes
  // from the body where there is one, with numbers kept as written (`5.0` stays `5.0`), and
  // otherwise falls back to a fixed text.
  it.each([
    [
      '"success" false with a message',
      200,
      { success: false, message: 'Rider is offline' },
      'Rider is offline',
    ],
    ['"success" false without a message', 200, { success: false }, 'Request failed'],
    ['"success" absent', 200, { data: {} }, 'Request failed'],
    ['"success" the text true', 200, { success: 'true', message: 'Not really' }, 'Not really'],
    ['"success" the number 1', 200, { success: 1 }, 'Request failed'],
    ['a numeric message', 200, '{"success":false,"message":42}', '42'],
    ['a real message', 200, '{"success":false,"message":5.0}', '5.0'],
    ['a null message', 200, { success: false, message: null }, 'Request failed'],
    [
      '422 with "message" and "errors"',
      422,
      { success: false, message: 'The email is taken', errors: { email: ['taken'] } },
      'The email is taken',
    ],
    [
      '401 with the service message',
      401,
      { success: false, message: 'Unauthenticated.' },
      'Unauthenticated.',
    ],
    ['404 with an object and no message', 404, { success: false }, 'Request failed'],
    [
      '500 with "success" true in its object',
      500,
      { success: true, message: 'Server error' },
      'Server error',
    ],
  ])('fails on %s', async (_case, status, body, message) => {
    handler = (_req, res) => json(res, status, body);
    expect(await failureMessage(makeClient().client.get('/rider/auth/me'))).toBe(message);
  });

  // Bodies that give no JSON object. Under a 200 the message speaks of an invalid response; under
  // an error status it names the code instead, as in 503 with the list `["down"]`. The text/plain
  // row holds a perfectly good envelope and still fails, so the declared content type counts as
  // well as the text.
  it.each([
    [
      'an HTML page',
      200,
      'text/html',
      '<html><body>Welcome</body></html>',
      'Invalid server response',
    ],
    ['a JSON list', 200, 'application/json', '[{"success":true}]', 'Invalid server response'],
    ['a JSON text', 200, 'application/json', '"success"', 'Invalid server response'],
    ['an empty body', 200, 'application/json', '', 'Invalid server response'],
    ['malformed JSON', 200, 'application/json', '{"success":tru', 'Invalid server response'],
    [
      'an object not declared as JSON',
      200,
      'text/plain',
      '{"success":true}',
      'Invalid server response',
    ],
    [
      'plain text on 500',
      500,
      'text/plain',
      'Internal Server Error',
      'Request failed with status code 500',
    ],
    [
      'a JSON list on 503',
      503,
      'application/json',
      '["down"]',
      'Request failed with status code 503',
    ],
  ])('fails on %s', async (_case, status, type, text, message) => {
    handler = (_req, res) => send(res, status, type, text);
    expect(await failureMessage(makeClient().client.get('/rider/wallet'))).toBe(message);
  });

  it('keeps the stored token after a 401 and never repeats a failed response', async () => {
    handler = (_req, res) => json(res, 401, { success: false, message: 'Token expired' });
    // Uses the storage class itself over a memory store, not the small object of `makeClient`, so
    // that a removal of the token would show.
    const storage = new SecureStorageBase(memorySecureStore());
    await storage.saveToken('tok-1');
    const client = new ApiClient(storage, {
      baseUrl: base,
      connectivity: { isOnline: async () => true },
    });
    for (const request of [client.get('/rider/auth/me'), client.post('/auth/logout')]) {
      expect(await failureMessage(request)).toBe('Token expired');
    }
    // Two calls, two requests: an answer that arrived is final, whatever its status.
    expect(received).toHaveLength(2);
    await expect(storage.getToken()).resolves.toBe('tok-1');
  });
});

describe('ApiClient requests', () => {
  // An empty token counts as no token: the header is left out, not sent as a bare `Bearer`.
  it.each([
    ['a token', 'tok-123', 'Bearer tok-123'],
    ['no token', null, undefined],
    ['an empty token', '', undefined],
  ])('sends the Authorization header for %s', async (_case, token, header) => {
    await makeClient({ token }).client.get('/rider/auth/me');
    expect(received[0].headers.authorization).toBe(header);
    expect(received[0].headers.accept).toBe('application/json');
  });

  it('reads the token before every request, so a new sign-in applies at once', async () => {
    // One client serves all three requests; a client that kept the token from its creation would
    // send no header on the second.
    const { client, setToken } = makeClient();
    await client.get('/rider/auth/me');
    setToken('fresh');
    await client.get('/rider/auth/me');
    setToken(null);
    await client.get('/rider/auth/me');
    expect(received.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer fresh',
      undefined,
    ]);
  });

  it('posts a key-value body as a JSON object with its members in order', async () => {
    await makeClient().client.post('/rider/bookings/status', {
      booking_id: 7,
      status: 'arrived',
    });
    expect(received[0].method).toBe('POST');
    expect(received[0].headers['content-type']).toBe('application/json');
    // Compares the raw text, not a parsed object, since parsing would hide a change in the order
    // of the members.
    expect(received[0].body.toString()).toBe('{"booking_id":7,"status":"arrived"}');
  });

  it('posts no body when none is given', async () => {
    await makeClient().client.post('/auth/logout');
    expect(received[0].body.length).toBe(0);
  });

  // Base and path must meet in exactly one slash, whether both, one or neither of them brings it.
  it.each([
    ['without a trailing slash', '', '/auth/logout', '/api/v1/auth/logout'],
    ['with a trailing slash', '/', '/auth/logout', '/api/v1/auth/logout'],
    ['with a path lacking its slash', '', 'auth/logout', '/api/v1/auth/logout'],
  ])('joins the base address %s to the path', async (_case, suffix, path, url) => {
    await makeClient({ baseUrl: base + suffix }).client.post(path);
    expect(received[0].url).toBe(url);
  });

  it('sends the query in the URL', async () => {
    await makeClient().client.get('/rider/history', { page: 2, limit: 20, q: 'a b&c' });
    expect(received[0].method).toBe('GET');
    // The server sees a path without a host, so a dummy host is supplied to let `URL` parse it.
    expect(new URL(received[0].url, 'http://host').pathname).toBe('/api/v1/rider/history');
    // Compares decoded values, so either way of encoding the space passes, while an unescaped `&`
    // would split `q` and fail. Numbers arrive as text.
    expect(Object.fromEntries(new URL(received[0].url, 'http://host').searchParams)).toEqual({
      page: '2',
      limit: '20',
      q: 'a b&c',
    });
  });

  it('uploads a multipart form with its part name, file name and content type', async () => {
    // These bytes are not valid UTF-8, so a body passed through text decoding on the way would
    // come out changed.
    const photo = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    const form = new FormData();
    form.append('license', new Blob([photo], { type: 'image/jpeg' }), 'license.jpg');
    await makeClient({ token: 't' }).client.postMultipart('/rider/profile/update', form);

    const request = received[0];
    const contentType = request.headers['content-type'] ?? '';
    // The boundary is made anew by the sender, so it is read from the header; the header must hold
    // it or the receiver could not split the body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    expect(request.headers.authorization).toBe('Bearer t');

    // Latin-1 maps each byte to one character and back, so the body can be split as text without
    // harming the photo.
    const body = request.body.toString('latin1');
    // With one part the split gives an empty start, the part and the closing `--`; the slice drops
    // the first and the last.
    const parts = body.split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(1);
    const [head, content] = parts[0].split('\r\n\r\n');
    expect(head).toContain(
      'Content-Disposition: form-data; name="license"; filename="license.jpg"',
    );
    expect(head).toContain('Content-Type: image/jpeg');
    // The line break before the next boundary belongs to the framing, not to the file, and is cut
    // off before the bytes are compared.
    expect(Buffer.from(content.replace(/\r\n$/, ''), 'latin1')).toEqual(Buffer.from(photo));
  });

  it('reads the base address from the configuration once, when it is created', async () => {
    // The spaces and the line break around the address check that it is trimmed before use.
    EnvConfig.resetForTesting(() => ({ API_BASE_URL: ` ${base} \n` }));
    await EnvConfig.load();
    const client = new ApiClient(
      { getToken: async () => null },
      { connectivity: { isOnline: async () => true } },
    );
    // Changes the configuration after the client exists. The request below must still reach the
    // test server; a client that looked the address up per call would go to the other one.
    EnvConfig.resetForTesting(() => ({ API_BASE_URL: 'http://127.0.0.1:9/elsewhere' }));
    await EnvConfig.load();
    await client.get('/rider/dashboard');
    expect(received[0].url).toBe('/api/v1/rider/dashboard');
    // Puts the configuration back, as it is shared by the tests of this module.
    EnvConfig.resetForTesting();
  });
});

describe('ApiClient retries', () => {
  /** The first `count` requests lose their connection before any answer. */
  const dropFirst = (count: number): Handler => {
    // With a count of 2, indexes 0 and 1 lose their socket and index 2 is answered with `attempt:
    // 3`. The request was recorded before the cut, so dropped attempts still count in `received`.
    return (req, res, index) => {
      if (index < count) req.socket.destroy();
      else json(res, 200, { success: true, data: { attempt: index + 1 } });
    };
  };

  it('repeats a GET after two connection errors and returns the envelope', async () => {
    handler = dropFirst(2);
    const { client, pauses, tokenReads } = makeClient({ token: 'tok' });
    await expect(client.get('/rider/jobs/available')).resolves.toEqual({
      success: true,
      data: { attempt: 3 },
    });
    // Three attempts have two pauses between them, the second twice as long as the first.
    expect(pauses).toEqual([400, 800]);
    // The token is read again before every attempt.
    expect(tokenReads).toEqual(['tok', 'tok', 'tok']);
    expect(received.map((r) => r.headers.authorization)).toEqual(Array(3).fill('Bearer tok'));
  });

  it('gives up after three connection errors in a row, with pauses of 400 and 800 ms', async () => {
    // Ten is more than the client will try, so no attempt can succeed and the limit of three is
    // what ends the call.
    handler = dropFirst(10);
    const { client, pauses } = makeClient();
    expect(await failureMessage(client.get('/rider/jobs/available'))).toMatch(/^Connection error/);
    expect(received).toHaveLength(3);
    expect(pauses).toEqual([400, 800]);
  });

  it('repeats a GET whose connection broke in the middle of the body', async () => {
    handler = (_req, res, index) => {
      if (index > 0) return json(res, 200, { success: true });
      // Promises 200 bytes and sends far fewer, so the client can tell that the body was cut
      // short.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '200' });
      res.write('{"success":true,"data":');
      // Put off to a later turn of the event loop to give the headers and the first piece time to
      // leave; cut at once, this could look like a connection that never answered.
      setImmediate(() => res.destroy());
    };
    const { client, pauses } = makeClient();
    await expect(client.get('/rider/wallet')).resolves.toEqual({ success: true });
    expect(received).toHaveLength(2);
    expect(pauses).toEqual([400]);
  });

  // Two separate limits: one runs out while no headers have come, the other while a begun body
  // stays unfinished. The messages tell them apart, and a GET is repeated after both.
  it.each([
    ['no answer at all', 'Connection timed out', { connectTimeoutMs: 60 }, () => undefined],
    [
      'a body that never ends',
      'Receive timed out',
      { receiveTimeoutMs: 60 },
      (_req: http.IncomingMessage, res: http.ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"success":');
      },
    ],
  ])('times out on %s, three attempts for a GET', async (_case, message, timeouts, stall) => {
    handler = stall;
    const { client, pauses } = makeClient(timeouts);
    expect(await failureMessage(client.get('/rider/dashboard'))).toBe(message);
    expect(received).toHaveLength(3);
    expect(pauses).toEqual([400, 800]);
  });

  // In both cases the request had arrived, so the service may have acted on it. A POST without a
  // mark is therefore not sent again, where a GET would be.
  it.each([
    ['the connection broke', dropFirst(1), {}, /^Connection error/],
    ['no answer came in time', () => undefined, { connectTimeoutMs: 60 }, /^Connection timed out$/],
  ])('sends a POST that reached the service once when %s', async (_case, h, options, message) => {
    handler = h;
    const { client, pauses } = makeClient(options);
    expect(await failureMessage(client.post('/rider/deliveries/status', { job_id: 3 }))).toMatch(
      message,
    );
    expect(received).toHaveLength(1);
    expect(pauses).toEqual([]);
  });

  it('repeats a POST whose connection was refused, since nothing reached the service', async () => {
    const port = await freePort();
    // Created but not yet listening, so the first attempt is refused at its port.
    const late = http.createServer((_req, res) => json(res, 200, { success: true }));
    let lateRequests = 0;
    late.on('request', () => lateRequests++);
    const { client, pauses } = makeClient({
      baseUrl: `http://127.0.0.1:${port}/api/v1`,
      // The service comes up during the first pause.
      sleep: async (ms) => {
        // This `sleep` replaces the one that notes pauses, so it fills the list itself. It runs
        // after `makeClient` has returned, which is why it may use `pauses` here.
        pauses.push(ms);
        // Awaited, so the server is listening before the client's second attempt. The check on the
        // first pause keeps it from being started twice.
        if (pauses.length === 1) await listen(late, port);
      },
    });
    try {
      await expect(client.post('/rider/bookings/accept', { booking_id: 5 })).resolves.toEqual({
        success: true,
      });
      expect(pauses).toEqual([400]);
      expect(lateRequests).toBe(1);
    } finally {
      // The shared clean-up knows just `server`, so this one is closed here, even when an
      // expectation above failed.
      await new Promise((resolve) => late.close(resolve));
    }
  });

  it.each(['GET', 'POST'] as const)(
    'makes three attempts for a %s to a port where nothing listens',
    async (method) => {
      // Nothing was delivered, so the two methods behave alike here: a refused connection allows
      // an unmarked POST to be repeated too.
      const { client, pauses } = makeClient({ baseUrl: `http://127.0.0.1:${await freePort()}` });
      const request = method === 'GET' ? client.get('/x') : client.post('/x', {});
      expect(await failureMessage(request)).toBe('Connection error (ECONNREFUSED)');
      expect(pauses).toEqual([400, 800]);
    },
  );

  // These faults would come back on the next try, so even a GET stops after one attempt.
  it.each([
    ['a rejected certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'],
    ['an expired certificate', 'CERT_HAS_EXPIRED'],
    ['a bad address', 'ERR_INVALID_URL'],
  ])('does not repeat a GET that failed on %s', async (_case, code) => {
    let calls = 0;
    const fetchImpl: typeof fetch = async () => {
      calls++;
      // Shaped like a failure of Node's `fetch`: a general `TypeError` with the telling code on
      // its `cause`. The message expected below shows that the code is read from there.
      throw new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });
    };
    const { client, pauses } = makeClient({ fetch: fetchImpl });
    expect(await failureMessage(client.get('/rider/profile'))).toBe(`Connection error (${code})`);
    expect(calls).toBe(1);
    expect(pauses).toEqual([]);
  });

  it('passes a failure of its own envelope check on without repeating', async () => {
    handler = (_req, res) => send(res, 200, 'application/json', '[]');
    const { client, pauses } = makeClient();
    // The failure arises in the client after a good 200, so it must not be taken for a connection
    // error and tried again.
    expect(await failureMessage(client.get('/rider/dashboard'))).toBe('Invalid server response');
    expect(received).toHaveLength(1);
    expect(pauses).toEqual([]);
  });
});

// parseJson is what decodes the body; a real written as 5.0 must reach the records as a real.
it('decodes the body with the JSON reading rules', async () => {
  // Given as a string so that `150.0` reaches the wire with its decimal.
  handler = (_req, res) => json(res, 200, '{"success":true,"data":{"fare":150.0}}');
  const envelope = await makeClient().client.get('/rider/dashboard');
  // Plain `JSON.parse` would yield the number 150 and lose the `.0`; the text read back shows that
  // the written form was kept.
  expect(readText(readObject(envelope, 'data')!, 'fare')).toBe('150.0');
});

// Without a code the client cannot tell a refused connection from one that broke after delivery,
// so the mark of the request decides about a repeat.
describe('ApiClient repeats by the mark of each request', () => {
  // How the platform fetch of phones and browsers fails: a bare TypeError, no code, no cause.
  const platformFailures = ['Network request failed', 'Failed to fetch'];

  // Name, call and expected number of attempts. An unmarked POST behaves like one marked `unsafe`,
  // and so does the upload: one attempt, because the request may have arrived.
  const calls: [string, (client: ApiClient) => Promise<unknown>, number][] = [
    ['a GET', (c) => c.get('/rider/jobs/active'), 3],
    ['a safe POST', (c) => c.post('/rider/status/online', {}, { repeat: 'safe' }), 3],
    ['an unsafe POST', (c) => c.post('/rider/bookings/accept', {}, { repeat: 'unsafe' }), 1],
    ['an unmarked POST', (c) => c.post('/rider/bookings/status', {}), 1],
    ['a never-repeated POST', (c) => c.post('/rider/location', {}, { repeat: 'never' }), 1],
    ['an upload', (c) => c.postMultipart('/rider/profile/update', new FormData()), 1],
  ];

  // Pairs both failure texts with the six calls, which makes twelve cases.
  it.each(platformFailures.flatMap((text) => calls.map((call) => [text, ...call] as const)))(
    'after "%s", sends %s as often as its mark allows',
    async (text, _case, call, attempts) => {
      let sent = 0;
      const fetchImpl: typeof fetch = async () => {
        sent++;
        throw new TypeError(text);
      };
      const { client, pauses } = makeClient({ fetch: fetchImpl });
      const error = await failure(call(client));
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ kind: 'connection', message: `Connection error: ${text}` });
      expect(sent).toBe(attempts);
      // One pause fewer than attempts: three attempts give `[400, 800]`, a single one gives an
      // empty list.
      expect(pauses).toEqual([400, 800].slice(0, attempts - 1));
    },
  );

  it('repeats a safe POST whose connection broke, and whose answer never came', async () => {
    handler = (req, res, index) => {
      if (index === 0) req.socket.destroy();
      else if (index === 1) return;
      else json(res, 200, { success: true });
    };
    const { client, pauses } = makeClient({ connectTimeoutMs: 500 });
    await expect(client.post('/notifications/read', {}, { repeat: 'safe' })).resolves.toEqual({
      success: true,
    });
    expect(received).toHaveLength(3);
    expect(pauses).toEqual([400, 800]);
  });

  it('sends a never-repeated POST once even where nothing listens', async () => {
    const { client, pauses } = makeClient({ baseUrl: `http://127.0.0.1:${await freePort()}` });
    // An unmarked POST would be tried three times at such a port; `never` rules that out even
    // though nothing was delivered.
    const error = await failure(client.post('/rider/location', {}, { repeat: 'never' }));
    expect(error).toMatchObject({ kind: 'connection', message: 'Connection error (ECONNREFUSED)' });
    expect(pauses).toEqual([]);
  });
});

describe('ApiClient failure kinds', () => {
  // The kind tells callers where a request failed without reading the message. `status` has a
  // value when the service's answer was itself the refusal, even at 200. A 200 with JSON of the
  // wrong shape is `invalid`; one that is not JSON is `unreadable`.
  it.each([
    [
      'no network',
      { connectivity: { isOnline: async () => false } },
      undefined,
      'offline',
      undefined,
    ],
    [
      'a dropped connection',
      {},
      (req: http.IncomingMessage) => req.socket.destroy(),
      'connection',
      undefined,
    ],
    ['no answer in time', { connectTimeoutMs: 60 }, () => undefined, 'timeout', undefined],
    [
      'a 401',
      {},
      (_req: http.IncomingMessage, res: http.ServerResponse) =>
        json(res, 401, { success: false, message: 'Unauthenticated.' }),
      'response',
      401,
    ],
    [
      'a refusal in a 200 envelope',
      {},
      (_req: http.IncomingMessage, res: http.ServerResponse) => json(res, 200, { success: false }),
      'response',
      200,
    ],
    [
      'a 200 whose JSON is no envelope',
      {},
      (_req: http.IncomingMessage, res: http.ServerResponse) => json(res, 200, ['token']),
      'invalid',
      undefined,
    ],
    [
      'a 200 that is no JSON at all (a Wi-Fi sign-in page)',
      {},
      (_req: http.IncomingMessage, res: http.ServerResponse) => send(res, 200, 'text/html', '<p>'),
      'unreadable',
      undefined,
    ],
  ] as const)('names %s', async (_case, options, answer, kind, status) => {
    // The offline case has no handler, since its request never gets as far as the server.
    if (answer) handler = answer;
    const error = await failure(makeClient(options).client.post('/rider/auth/me', {}));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ kind, status });
  });
});

describe('ApiClient and the stored session', () => {
  const refuse: Handler = (_req, res) => json(res, 401, { success: false, message: 'Expired' });

  it('reports a 401 to a request sent with the stored token, once per request', async () => {
    handler = refuse;
    const { client } = makeClient({ token: 'tok-9' });
    const rejected: string[] = [];
    const stop = client.onSessionRejected((token) => rejected.push(token));
    await Promise.all([
      failure(client.get('/rider/wallet')),
      failure(client.post('/rider/bookings/accept', { booking_id: 1 })),
    ]);
    // Two requests with the same token give two reports: the client does not merge them, so a
    // listener must cope with hearing of one token twice.
    expect(rejected).toEqual(['tok-9', 'tok-9']);
    // After the returned function is called, a further 401 must leave the list at two.
    stop();
    await failure(client.get('/rider/wallet'));
    expect(rejected).toHaveLength(2);
  });

  // A 401 speaks against the stored session just when the stored token was the one sent. Another
  // token, an explicit `null` or an empty store says nothing about it, so listeners stay silent.
  // `token: null` also keeps the stored token out of the header.
  it.each([
    ['a request with its own token', 'tok-9', { token: 'other' }, 'Bearer other'],
    ['a request sent without a token', 'tok-9', { token: null }, undefined],
    ['a request when no token is stored', null, {}, undefined],
  ] as const)('does not report a 401 to %s', async (_case, stored, options, header) => {
    handler = refuse;
    const { client } = makeClient({ token: stored });
    const rejected = jest.fn();
    client.onSessionRejected(rejected);
    await failure(client.post('/auth/logout', undefined, options));
    expect(received[0].headers.authorization).toBe(header);
    expect(rejected).not.toHaveBeenCalled();
  });

  // A 403 or a 500 refuses the request, not the session.
  it.each([403, 500])('does not report a %s', async (status) => {
    handler = (_req, res) => json(res, status, { success: false });
    const { client } = makeClient({ token: 'tok' });
    const rejected = jest.fn();
    client.onSessionRejected(rejected);
    await failure(client.get('/rider/wallet'));
    expect(rejected).not.toHaveBeenCalled();
  });

  it('gives up on a request with its own time limit, long before the usual one', async () => {
    handler = () => undefined;
    const { client } = makeClient();
    // The limit of 50 ms belongs to this call alone; the client was made with no limits of its
    // own. As an unmarked POST it is not repeated after the timeout.
    const error = await failure(client.post('/auth/logout', undefined, { timeoutMs: 50 }));
    expect(error).toMatchObject({ kind: 'timeout', message: 'Connection timed out' });
  });
});

describe('ApiClient idempotency keys', () => {
  const keyOf = (index: number) => received[index].headers['idempotency-key'];

  it('sends a fresh key with every action, and none with a read', async () => {
    const { client } = makeClient({ token: 't' });
    await client.post('/rider/bookings/accept', { booking_id: 1 });
    await client.post('/rider/bookings/accept', { booking_id: 1 });
    await client.postMultipart('/rider/profile/update', new FormData());
    await client.get('/rider/wallet');
    const keys = [keyOf(0), keyOf(1), keyOf(2)];
    // The 36 characters of a UUID in lower case, hyphens included.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f-]{36}$/);
    // The first two posts are identical in path and body, so three distinct keys show that a key
    // belongs to the call and is not derived from its content.
    expect(new Set(keys).size).toBe(3);
    expect(keyOf(3)).toBeUndefined();
  });

  it('sends the same key with every repeat of one action, and the key it is given', async () => {
    handler = (req, res, index) => {
      if (index < 2) req.socket.destroy();
      else json(res, 200, { success: true });
    };
    const { client } = makeClient();
    await client.post('/rider/status/online', { online: true }, { repeat: 'safe' });
    expect(received).toHaveLength(3);
    // The service can recognise a repeat by its key. A new key per attempt would make one action
    // look like three.
    expect(new Set([keyOf(0), keyOf(1), keyOf(2)]).size).toBe(1);

    handler = (_req, res) => json(res, 200, { success: true });
    await client.post('/rider/deliveries/status', { job_id: 3 }, { idempotencyKey: 'saved-1' });
    // Index 3, because the first action already filled entries 0 to 2 with its attempts.
    expect(keyOf(3)).toBe('saved-1');
  });
});

describe('ApiClient bounded answers', () => {
  const FIVE_MB = 5 * 1024 * 1024;
  // A function, so the five million characters are built when the test needs them and not when the
  // suite is loaded.
  const bigJson = () => `{"success":true,"data":"${'x'.repeat(FIVE_MB)}"}`;

  // A length in the header can be checked before reading; a chunked answer shows its size just
  // while it arrives. The limit has to hold for both.
  it.each([
    [
      'declared by its length',
      (res: http.ServerResponse) => {
        const body = bigJson();
        res.writeHead(200, {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
        });
        res.end(body);
      },
    ],
    [
      'sent in chunks without a length',
      (res: http.ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        const chunk = 'x'.repeat(64 * 1024);
        res.write('{"success":true,"data":"');
        let sent = 0;
        const more = () => {
          // Sends up to 80 chunks of 65,536 bytes, and stops early once the client has hung up.
          while (sent < FIVE_MB && !res.destroyed) {
            sent += chunk.length;
            // `write` answers false when its buffer is full. The loop then waits for `drain` and
            // goes on from the count in `sent`, so the answer is not piled up in memory.
            if (!res.write(chunk)) return void res.once('drain', more);
          }
          res.end('"}');
        };
        more();
      },
    ],
  ])('refuses a 5 MB answer %s, without a repeat', async (_case, answer) => {
    handler = (_req, res) => answer(res);
    const { client, pauses } = makeClient();
    const error = await failure(client.get('/rider/jobs/available'));
    expect(error).toMatchObject({
      kind: 'unreadable',
      message: "The service's answer is too large to read.",
    });
    // Another attempt would bring the same oversized answer, so one request is enough.
    expect(received).toHaveLength(1);
    expect(pauses).toEqual([]);
  });

  it('reads an answer just under the limit', async () => {
    handler = (_req, res) => json(res, 200, { success: true, data: 'y'.repeat(1000) });
    // The envelope adds 26 characters to the 1000 of the text, so the body has 1026 bytes against
    // a limit of 1100.
    const { client } = makeClient({ maxAnswerBytes: 1100 });
    await expect(client.get('/rider/wallet')).resolves.toMatchObject({ success: true });
  });

  it('gives up on a drip-fed read once its time in all is spent, repeats included', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // A blank every 20 ms keeps data flowing without ever completing the JSON. The receive limit
      // of 10 seconds is far off, so the deadline of 400 ms must be what ends the read.
      const drip = setInterval(() => (res.destroyed ? clearInterval(drip) : res.write(' ')), 20);
      res.on('close', () => clearInterval(drip));
    };
    const { client } = makeClient({
      receiveTimeoutMs: 10_000,
      readDeadlineMs: 400,
      // Really waits, unlike the default of `makeClient`, because pauses must use up the deadline
      // too.
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    const started = Date.now();
    const error = await failure(client.get('/rider/dashboard'));
    expect(error).toMatchObject({ kind: 'timeout' });
    // Wide enough for a slow machine, yet far below the 10 seconds of the receive limit.
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(received).toHaveLength(1);
  });
});

describe('ApiClient conditional reads', () => {
  // Acts as a service with one version of its data: a request that names the current tag gets an
  // empty 304, any other gets the data with the tag.
  const tagged = (tag: string, data: unknown): Handler => {
    return (req, res) => {
      if (req.headers['if-none-match'] === tag) {
        res.writeHead(304, { etag: tag });
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json', etag: tag });
      res.end(JSON.stringify({ success: true, data }));
    };
  };

  it('asks whether a read changed and answers a 304 from the kept answer', async () => {
    handler = tagged('"v1"', { jobs: [1, 2] });
    const { client } = makeClient({ token: 'tok' });
    const first = await client.get('/rider/jobs/active');
    const second = await client.get('/rider/jobs/active');
    expect(received.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"v1"']);
    expect(second).toEqual({ success: true, data: { jobs: [1, 2] } });
    // The same object, not just an equal one: the 304 has no body, so the envelope of the first
    // read is handed out again.
    expect(second).toBe(first);
  });

  // Page 2 is an address of its own, and the other token is a session of its own, so neither may
  // send the tag of the first read. After the clearing, even the unchanged session asks without a
  // tag.
  it('keeps one answer per address and session, and forgets them all at sign-out', async () => {
    handler = tagged('"v1"', {});
    const { client, setToken } = makeClient({ token: 'tok' });
    await client.get('/rider/wallet');
    await client.get('/rider/wallet', { page: 2 });
    setToken('another-rider');
    await client.get('/rider/wallet');
    setToken('tok');
    await client.get('/rider/wallet');
    client.clearKeptAnswers();
    await client.get('/rider/wallet');
    expect(received.map((r) => r.headers['if-none-match'])).toEqual([
      undefined,
      undefined,
      undefined,
      // The other session's answer replaced this one's.
      undefined,
      undefined,
    ]);
  });

  it('sends the tag of the latest answer, and none after an untagged one', async () => {
    let version = 1;
    handler = (req, res) => {
      const tag = `"v${version}"`;
      // Version 3 carries no tag, so there is nothing to ask with next time and the kept `"v2"`
      // must be dropped.
      if (version === 3) return json(res, 200, { success: true });
      // The handler made by `tagged` does not look at the index, so any number will do.
      tagged(tag, { version })(req, res, 0);
    };
    const { client } = makeClient({ token: 'tok' });
    await client.get('/rider/dashboard');
    version = 2;
    await expect(client.get('/rider/dashboard')).resolves.toEqual({
      success: true,
      data: { version: 2 },
    });
    version = 3;
    await client.get('/rider/dashboard');
    await client.get('/rider/dashboard');
    // A tag shows up one request after the answer that brought it: the second read sends `"v1"`
    // and receives `"v2"`, the third sends `"v2"` and receives none, the fourth sends none.
    expect(received.map((r) => r.headers['if-none-match'])).toEqual([
      undefined,
      '"v1"',
      '"v2"',
      undefined,
    ]);
  });

  // With no kept answer to fall back on, a 304 has nothing to give the caller, so it fails like
  // any other refused status.
  it('fails a 304 it sent no tag for', async () => {
    handler = (_req, res) => {
      res.writeHead(304);
      res.end();
    };
    const error = await failure(makeClient({ token: 'tok' }).client.get('/rider/wallet'));
    expect(error).toMatchObject({ kind: 'response', status: 304 });
  });
});
