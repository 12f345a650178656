/*
 * Sends malformed, mistyped and misaddressed requests to a running API and checks that each is
 * refused with the expected status and a JSON envelope, and leaves the stored data as it was. One
 * server and one signed-in rider, set up before the first test, serve the whole file, so each case
 * takes its own snapshot of the data just before its call and compares afterwards. The last block
 * leaves the call helper aside and uses plain fetch on the same server to see which browser
 * origins get CORS headers.
 */
import { demoRider, startFresh, tableCounts, type CallOptions, type Harness } from './helpers';

let api: Harness;
let token: string;
beforeAll(async () => {
  api = await startFresh();
  token = await api.signIn(demoRider.email, demoRider.password);
});
afterAll(() => api.close());

describe('bad requests get a 4xx envelope and change nothing', () => {
  // Each row holds the test name, method, path, call options and expected status. A body that is
  // not a JSON object gives 400, a wrong content type 415 and too large a body 413; a readable
  // request with a bad field or query value gives 422, and an unknown path 404.
  const cases: [string, 'GET' | 'POST', string, Omit<CallOptions, 'token'>, number][] = [
    [
      'malformed JSON',
      'POST',
      '/rider/bookings/accept',
      { raw: { contentType: 'application/json', body: '{"booking_id": 1,' } },
      400,
    ],
    ['a JSON list as the body', 'POST', '/rider/bookings/accept', { json: [1] }, 400],
    ['a JSON text as the body', 'POST', '/rider/status/online', { json: 'online' }, 400],
    [
      'a body that is not JSON',
      'POST',
      '/rider/location',
      { raw: { contentType: 'text/plain', body: 'lat=1' } },
      415,
    ],
    [
      'an oversized JSON body',
      'POST',
      '/rider/auth/register',
      { json: { full_name: 'x'.repeat(100_000) } },
      413,
    ],
    ['a booking id as text', 'POST', '/rider/bookings/accept', { json: { booking_id: '1' } }, 422],
    [
      'a booking id with a fraction',
      'POST',
      '/rider/bookings/accept',
      { json: { booking_id: 1.5 } },
      422,
    ],
    ['a negative job id', 'POST', '/rider/deliveries/accept', { json: { job_id: -3 } }, 422],
    ['a missing job id', 'POST', '/rider/deliveries/status', { json: {} }, 422],
    [
      'a status that is a number',
      'POST',
      '/rider/bookings/status',
      { json: { booking_id: 1, status: 3 } },
      422,
    ],
    [
      'an unknown booking status',
      'POST',
      '/rider/bookings/status',
      { json: { booking_id: 1, status: 'teleported' } },
      422,
    ],
    ['a history page of zero', 'GET', '/rider/history?page=0', {}, 422],
    ['a history limit as words', 'GET', '/rider/history?limit=twenty', {}, 422],
    ['a notifications limit too large', 'GET', '/notifications?limit=5000', {}, 422],
    [
      'a sign-in without a password',
      'POST',
      '/rider/auth/login',
      { json: { mobile_number_or_email: demoRider.email } },
      422,
    ],
    ['an unknown path', 'GET', '/rider/teleport', {}, 404],
    ['a path outside the API', 'GET', '/../../etc/passwd', {}, 404],
  ];

  it.each(cases)('%s', async (_, method, path, options, status) => {
    const before = tableCounts(api.standIn);
    // Row counts alone would miss an edit in place, such as a job changing its status, so the full
    // content of the jobs table is compared as text too.
    const jobs = JSON.stringify(api.standIn.db.prepare('SELECT * FROM jobs').all());
    // The valid token goes with every case, so a refusal comes from the request itself and not
    // from a missing sign-in.
    const answer = await api.call(method, path, { token, ...options });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/application\/json/);
    expect(answer.body).toMatchObject({ success: false, message: expect.stringMatching(/\w/) });
    expect(tableCounts(api.standIn)).toEqual(before);
    expect(JSON.stringify(api.standIn.db.prepare('SELECT * FROM jobs').all())).toBe(jobs);
  });

  it('lists every field problem of a 422 in "errors"', async () => {
    // Two fields are sent but four problems are due: lat is not a number, speed is negative, and
    // lng and heading are absent.
    const answer = await api.call('POST', '/rider/location', {
      token,
      json: { lat: 'x', speed: -5 },
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {}).sort()).toEqual([
      'heading',
      'lat',
      'lng',
      'speed',
    ]);
    // The envelope's single message repeats the first problem of lat, so a client that ignores
    // "errors" still has one to show.
    expect(answer.body.message).toBe(answer.body.errors?.lat[0]);
  });

  it('accepts a sign-out with no body at all under a JSON content type', async () => {
    // Signs out with a token of its own, because the cross-origin tests below still send the
    // shared one.
    const own = await api.signIn(demoRider.email, demoRider.password);
    const answer = await api.call('POST', '/auth/logout', {
      token: own,
      raw: { contentType: 'application/json', body: '' },
    });
    expect(answer.status).toBe(200);
  });
});

describe('cross-origin calls', () => {
  // Sends by hand the OPTIONS request a browser makes before a GET with an Authorization header;
  // Node's fetch does not make one by itself.
  const preflight = (origin: string) =>
    fetch(`${api.standIn.apiBaseUrl}/rider/jobs/available`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it.each(['http://127.0.0.1:8081', 'http://localhost:19006'])(
    'are allowed from the loopback origin %s',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBeLessThan(300);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are case-insensitive, hence the lower-casing before the search.
      expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(
        expect.stringContaining('authorization'),
      );
      // A browser checks the origin header on the actual answer as well, so passing the preflight
      // alone would not let a page read the data.
      const real = await fetch(`${api.standIn.apiBaseUrl}/rider/jobs/available`, {
        headers: { Origin: origin, Authorization: `Bearer ${token}` },
      });
      expect(real.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // The second origin starts with the loopback address but names another host, so matching by
  // prefix would wrongly let it in.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example'])(
    'get no CORS answer from %s',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});
