/*
 * Checks which language an Accept-Language header leads to, that the English and Filipino text
 * tables match, and that a running service answers in the chosen language. The first two groups
 * call languageOf and read the tables directly; the third starts one service, signs in two riders
 * and sends its requests there. Offers, sign-in failures and stored answers live on in that
 * service, so a refusal case makes fresh data wherever a repeat would change its answer. The
 * budget of one sign-in failure lets a single wrong guess lead to a throttled answer.
 */
import { en } from '../src/i18n/en';
import { fil } from '../src/i18n/fil';
import { languageOf } from '../src/i18n/language';
import { createOffer } from '../src/index';
import { demoRider, secondRider, startFresh, type Answer, type Harness } from './helpers';

// The service answers its own words in the language the caller asks for.

describe('the Accept-Language header', () => {
  // The highest q wins, an entry without q counts as 1, and a tie goes to the language named
  // first. So 'en;q=0.5, fil' weighs 0.5 against 1 and gives fil, while 'en;q=0.7, fil;q=0.7'
  // gives en. Languages without a table, such as es and ja, are passed over. q=0 rules out only
  // its own entry: 'fil;q=0, tl-PH;q=0.2' still gives fil.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['fil', 'fil'],
    ['tl', 'fil'],
    ['fil-PH', 'fil'],
    ['tl-PH', 'fil'],
    ['FIL-ph', 'fil'],
    ['es', 'en'],
    ['fil-Latn-PH', 'en'],
    ['en;q=0.5, fil', 'fil'],
    ['fil;q=0.8, en;q=0.9', 'en'],
    ['es, ja;q=0.9, tl;q=0.5', 'fil'],
    ['fil;q=0.7, en;q=0.7', 'fil'],
    ['en;q=0.7, fil;q=0.7', 'en'],
    ['fil;q=0', 'en'],
    ['fil;q=0, tl-PH;q=0.2', 'fil'],
    ['*', 'en'],
    ['tl-PH,tl;q=0.9,en-US;q=0.8,en;q=0.7', 'fil'],
    ['en-US,en;q=0.9,fil;q=0.8', 'en'],
    [' fil ; q=0.9 , ', 'fil'],
    [['fil', 'en;q=0.5'], 'fil'],
    // Malformed: English, whatever else the header names.
    ['fil;q=2', 'en'],
    ['fil;q=abc', 'en'],
    ['fil;level=1', 'en'],
    ['fil, 123', 'en'],
    ['fil_PH', 'en'],
    ['fil;', 'en'],
  ])('%j is answered in %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

describe('the two tables', () => {
  // Gives the names inside double braces, repeats kept, sorted because a translation may need them
  // in another order: '{{b}} of {{a}}' gives a, b.
  const slots = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

  it('have the same keys, each text with the same placeholders, none left empty', () => {
    expect(Object.keys(fil).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(en)) {
      // The key lists were found equal just above, so there is a Filipino text for this key.
      const filipino = fil[key as keyof typeof en];
      // The key stands on both sides so that a failure shows which text differs.
      expect({ key, slots: slots(filipino) }).toEqual({ key, slots: slots(text) });
      expect(filipino.trim()).not.toBe('');
    }
  });
});

describe('answers through the service', () => {
  let api: Harness;
  let riderToken: string;
  let secondToken: string;

  beforeAll(async () => {
    api = await startFresh({ limits: { signInFailuresPerAccount: 1 } });
    riderToken = await api.signIn(demoRider.email, demoRider.password);
    secondToken = await api.signIn(secondRider.email, secondRider.password);
  });
  afterAll(() => api.close());

  // Without a language the header is left out here. A client may still add one of its own, and a
  // plain * gives English too.
  const asking = (language?: string): Record<string, string> =>
    language ? { 'Accept-Language': language } : {};
  const post = (path: string, json: unknown, language?: string, token?: string) =>
    api.call('POST', path, { json, token, headers: asking(language) });
  // Makes a new ride offer at each call, since an offer that an earlier run accepted could not be
  // accepted again.
  const takenOffer = () => createOffer(api.standIn.db, { kind: 'ride', listing: 'booking' }).id;
  // The counter gives each call a login not used before. With a budget of one failure, a login
  // used twice would get 429 where the wrong sign-in case expects 401.
  let newLogin = 0;
  const unknownLogin = () => ({
    mobile_number_or_email: `nobody-${newLogin++}@example.test`,
    password: 'guess',
  });

  // Each refusal as English and Filipino: the message, and any field texts that come with it.
  type Said = { message: string; errors?: Record<string, string[]> };
  // An entry holds the case name, the status, the function that sends the request, and the
  // expected words with English first. The function runs once for each header in the loop below,
  // so it has to set up anew whatever it uses up.
  const refusals: [string, number, (language?: string) => Promise<Answer>, [Said, Said]][] = [
    [
      'a missing field, named in the language',
      422,
      (language) => post('/rider/auth/register', { mobile_number: '09990001111' }, language),
      [
        {
          message: 'The full name field is required.',
          errors: { email: ['The e-mail address field is required.'] },
        },
        {
          message: 'Kailangan ang buong pangalan.',
          errors: { email: ['Kailangan ang email address.'] },
        },
      ],
    ],
    [
      'a wrong sign-in',
      401,
      (language) => post('/rider/auth/login', unknownLogin(), language),
      [
        { message: 'The mobile number, e-mail or password is incorrect.' },
        { message: 'Mali ang mobile number, email o password.' },
      ],
    ],
    [
      'a throttled sign-in, with when to try again',
      429,
      async (language) => {
        // One failure uses up the budget of that login.
        const login = unknownLogin();
        // The answer is not looked at. Without this request the next one would get 401 in place of
        // 429.
        await post('/rider/auth/login', login);
        return post('/rider/auth/login', login, language);
      },
      [
        { message: 'Too many attempts. Try again in 15 minutes.' },
        { message: 'Masyadong maraming pagsubok. Subukan ulit pagkalipas ng 15 minuto.' },
      ],
    ],
    [
      'a job another rider took',
      409,
      async (language) => {
        const booking = { booking_id: takenOffer() };
        // The second rider has to accept first; the same booking is then refused to the first
        // rider.
        await post('/rider/bookings/accept', booking, undefined, secondToken);
        return post('/rider/bookings/accept', booking, language, riderToken);
      },
      [
        { message: 'This booking has already been accepted by another rider.' },
        { message: 'Tinanggap na ng ibang rider ang booking na ito.' },
      ],
    ],
    [
      'a stage that is not the next one',
      422,
      async (language) => {
        const booking_id = takenOffer();
        await post('/rider/bookings/accept', { booking_id }, undefined, riderToken);
        // After accepted comes picked_up, so completed leaves out a stage. The stage names are
        // values of the API and stay the same in the Filipino texts.
        const skipped = { booking_id, status: 'completed' };
        return post('/rider/bookings/status', skipped, language, riderToken);
      },
      [
        {
          message: 'A booking that is accepted can only move to picked_up, not completed.',
          errors: { status: ['The status must be picked_up.'] },
        },
        {
          message:
            'Ang booking na accepted ay puwede lang ilipat sa picked_up, hindi sa completed.',
          errors: { status: ['Dapat picked_up ang status.'] },
        },
      ],
    ],
    [
      'a read without a session',
      401,
      (language) => api.call('GET', '/rider/dashboard', { headers: asking(language) }),
      [
        { message: 'Unauthenticated. Please sign in.' },
        { message: 'Hindi ka naka-sign in. Mag-sign in muna.' },
      ],
    ],
    [
      'an unknown address',
      404,
      (language) => api.call('GET', '/rider/nowhere', { headers: asking(language) }),
      [{ message: 'Not found.' }, { message: 'Hindi nahanap.' }],
    ],
    [
      'a body that is not JSON',
      400,
      (language) =>
        api.call('POST', '/rider/auth/login', {
          raw: { contentType: 'application/json', body: '{"mobile_number_or_email":' },
          headers: asking(language),
        }),
      [
        { message: 'The request body is not valid JSON.' },
        { message: 'Hindi valid na JSON ang body ng request.' },
      ],
    ],
  ];

  // Eight refusals with four headers each make 32 tests. The last header gives Filipino because
  // tl-PH without q weighs 1 against the 0.4 of en.
  describe.each(refusals)('%s', (_case, status, send, [english, filipino]) => {
    it.each([
      ['no header of its own', undefined, english],
      ['en-US', 'en-US', english],
      ['fil', 'fil', filipino],
      ['tl-PH in a list', 'en;q=0.4, tl-PH', filipino],
    ])('with %s', async (_header, language, said) => {
      const answer = await send(language);
      expect(answer.status).toBe(status);
      // Only the fields named in the table are compared, so further field errors may come along.
      // The missing-field case relies on this: its message is about the full name, its checked
      // error about the e-mail.
      expect(answer.body).toMatchObject({ success: false, ...said });
      // The English answers need Vary as well, or a cache could hand them to a caller who asks for
      // Filipino.
      expect(answer.headers.get('vary')).toMatch(/\bAccept-Language\b/);
    });
  });

  it.each([
    ['en', 'You are now online.'],
    ['fil', 'Online ka na.'],
  ])('says a success in %s', async (language, message) => {
    const answer = await post('/rider/status/online', { online: true }, language, riderToken);
    expect(answer.body).toMatchObject({ success: true, message });
  });

  it("never gives a read's English answer to a Filipino request for its tag", async () => {
    const read = (language: string, tag?: string) =>
      fetch(`${api.standIn.apiBaseUrl}/rider/wallet`, {
        headers: {
          Authorization: `Bearer ${riderToken}`,
          'Accept-Language': language,
          ...(tag ? { 'If-None-Match': tag } : {}),
        },
      });
    const englishTag = (await read('en')).headers.get('etag') ?? '';
    // Sends the English tag with a Filipino request. If the tag did not depend on the language,
    // the answer would be 304 and the client would go on showing the English text.
    const filipino = await read('fil', englishTag);
    expect(filipino.status).toBe(200);
    expect((await filipino.json()).message).toBe('Na-load ang wallet.');
    const filipinoTag = filipino.headers.get('etag') ?? '';
    expect(filipinoTag).not.toBe(englishTag);
    // The Filipino tag does match a Filipino read, so the 200 above came from the language and not
    // from a service that ignores tags.
    const unchanged = await read('fil', filipinoTag);
    expect(unchanged.status).toBe(304);
    expect(unchanged.headers.get('vary')).toMatch(/\bAccept-Language\b/);
  });

  it('gives a repeated key its first answer, in the words it was first given in', async () => {
    // Key, body and rider are the same in both calls; only the language differs.
    const send = (language: string) =>
      api.call('POST', '/rider/status/online', {
        json: { online: false },
        token: riderToken,
        headers: { 'Accept-Language': language, 'Idempotency-Key': 'languages-offline-1' },
      });
    expect((await send('fil')).body.message).toBe('Offline ka na.');
    const repeat = await send('en');
    expect(repeat.headers.get('idempotent-replayed')).toBe('true');
    expect(repeat.body.message).toBe('Offline ka na.');
    // A replay stays in its first language whatever the caller asks for, so Vary does not name the
    // header.
    expect(repeat.headers.get('vary') ?? '').not.toMatch(/Accept-Language/);
  });

  it('lets the web preview send the header across origins', async () => {
    const origin = 'http://127.0.0.1:8081';
    // A browser sends such a request by itself before a cross-origin POST with a JSON body, and
    // goes by the answer's list of allowed headers.
    const preflight = await fetch(`${api.standIn.apiBaseUrl}/rider/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accept-language,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/\bAccept-Language\b/);
    // An unknown address will do, because a refusal has to carry the cross-origin headers too.
    const answer = await fetch(`${api.standIn.apiBaseUrl}/rider/nowhere`, {
      headers: { Origin: origin, 'Accept-Language': 'fil' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    // The answer depends on both origin and language, so Vary must name both; setting one may not
    // overwrite the other.
    expect(answer.headers.get('vary')).toMatch(/Origin/);
    expect(answer.headers.get('vary')).toMatch(/Accept-Language/);
  });
});
