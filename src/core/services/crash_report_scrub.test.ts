/*
 * Checks what is removed from crash reports and what has to survive. `scrubText` is tried on
 * single strings, both those that must lose a part and ordinary messages that must come back
 * unchanged. `scrubReport` is then run on a whole event, where member names, text rules and the
 * dropping of request data and user act together.
 */
import { scrubReport, scrubText } from './crash_report_scrub';

describe('scrubText', () => {
  // Which rule acts shows in the result. "Authorization:" is a known name, so its value goes
  // together with the word Bearer; with no name in front, "Bearer" stays and just the token goes.
  // A quoted value loses its quotes too, so the JSON rows no longer parse afterwards.
  it.each([
    ['Authorization: Bearer 7f3a9c.e81b-22', 'Authorization: [removed]'],
    ['sent with Bearer 7f3a9c.e81b-22 at once', 'sent with Bearer [removed] at once'],
    ['token eyJhbGciOi.eyJzdWIiOjF9.sig-n4 expired', 'token [removed] expired'],
    [
      '{"email":"ana@example.com","password":"Secret#123"}',
      '{"email":"ana@example.com","password":[removed]}',
    ],
    [
      'new_password=Hunter22&current_password=Old1',
      'new_password=[removed]&current_password=[removed]',
    ],
    [
      '{"lat":14.5547,"lng":121.0244,"heading":90,"speed":4.2}',
      '{"lat":[removed],"lng":[removed],"heading":[removed],"speed":[removed]}',
    ],
    ['geo:14.5547,121.0244?q=Makati', 'geo:[removed]?q=Makati'],
    [
      'destination=14.5547%2C121.0244&travelmode=driving',
      'destination=[removed]&travelmode=driving',
    ],
  ])('clears %p', (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  // Near misses for the patterns: "platform" contains "lat" but not as a word of its own, and
  // "1,250.50" has a comma between digits but lacks the three decimals that a coordinate needs on
  // both sides.
  it.each([
    'Request failed with status code 404',
    'Job not found',
    'Cannot read property platform of undefined',
    'at render (main.jsbundle:1:20931)',
    'Fare ₱1,250.50 for 12.5 km',
  ])('leaves %p as it is', (text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubReport', () => {
  it('empties secret and positional members at any depth, drops the request data and the user', () => {
    // `Token` tests that names match in any case, `body.lat` that nested members are reached, and
    // the exception's `value` that text under a harmless name is still scrubbed.
    const report = {
      message: 'Report refused for Bearer abc.def',
      user: { id: 7, email: 'ana@example.com' },
      request: {
        url: '/api/v1/rider/location',
        data: '{"lat":14.5}',
        headers: { Authorization: 'x' },
      },
      extra: { body: { lat: 14.5547, lng: 121.0244, note: 'ok' }, jwt_token: 'eyJ.a.b' },
      breadcrumbs: [
        { category: 'fetch', data: { url: '/rider/location', Token: 'x', status_code: 404 } },
      ],
      exception: {
        values: [
          {
            type: 'ApiException',
            value: 'password: hunter2',
            stacktrace: { frames: [{ lineno: 3, platform: 'android' }] },
          },
        ],
      },
    };
    // `lineno`, `platform` and `status_code` come through unchanged, so the report stays usable
    // for finding the fault.
    expect(scrubReport(report)).toEqual({
      message: 'Report refused for Bearer [removed]',
      request: { url: '/api/v1/rider/location' },
      extra: { body: { lat: '[removed]', lng: '[removed]', note: 'ok' }, jwt_token: '[removed]' },
      breadcrumbs: [
        {
          category: 'fetch',
          data: { url: '/rider/location', Token: '[removed]', status_code: 404 },
        },
      ],
      exception: {
        values: [
          {
            type: 'ApiException',
            value: 'password: [removed]',
            stacktrace: { frames: [{ lineno: 3, platform: 'android' }] },
          },
        ],
      },
    });
    // The original is left as it was.
    expect(report.extra.body.lat).toBe(14.5547);
  });

  it("keeps the reporter's own working notes untouched", () => {
    const scope = { token: 'kept for the reporter' };
    // `toBe` asks for the same object, not an equal copy, even though it has a member named
    // `token`.
    expect(scrubReport({ sdkProcessingMetadata: scope }).sdkProcessingMetadata).toBe(scope);
  });
});
