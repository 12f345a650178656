/*
 * Covers accounts from the outside: signing in, registering, using and losing tokens, and how
 * mobile numbers and e-mail addresses are compared. Requests go through the harness to one service
 * that is started once, so accounts created by one test stay for the next; that is why each
 * registration uses its own number and address. Refusals are usually paired with row counts taken
 * before and after, to show that nothing was stored. Where an answer cannot show what is kept, the
 * tests read the database directly.
 */
import { customer, demoRider, startFresh, tableCounts, type Harness } from './helpers';

let api: Harness;
beforeAll(async () => {
  api = await startFresh();
});
afterAll(() => api.close());

/**
 * The exact keys of a user in a session answer, in order. They are compared with Object.keys, so
 * adding, dropping or moving a field in the payload fails the sign-in test.
 */
const USER_KEYS = [
  'id',
  'name',
  'email',
  'mobile',
  'role',
  'avatar',
  'email_verified',
  'account_status',
  'created_at',
];
/**
 * The same kind of exact, ordered list for the rider half of the payload.
 */
const RIDER_KEYS = [
  'id',
  'vehicle_type',
  'plate_number',
  'vehicle_model',
  'license_number',
  'is_online',
  'is_verified',
  'account_status',
  'rating_avg',
  'trips_completed',
  'wallet_balance',
  'status',
];

/**
 * A complete, valid registration. Overrides are spread last, so a test states only the fields it
 * cares about and the rest stay acceptable.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  full_name: 'Liza Soberano',
  mobile_number: '09271234567',
  email: 'liza@example.test',
  password: 'secret12',
  vehicle_type: 'car',
  plate_number: 'abc 1234',
  ...overrides,
});

describe('sign-in', () => {
  it.each([
    ['mobile number', demoRider.mobile],
    ['e-mail', demoRider.email],
    ['e-mail in capitals', demoRider.email.toUpperCase()],
  ])('signs the demo rider in by %s with a session payload', async (_, identifier) => {
    const answer = await api.call('POST', '/rider/auth/login', {
      json: { mobile_number_or_email: identifier, password: demoRider.password },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, message: expect.any(String) });
    const { data } = answer.body;
    // 43 characters of the URL-safe base64 alphabet is the length of 32 bytes written without
    // padding.
    expect(data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Date.parse(data.expires_at)).toBeGreaterThan(Date.now());
    expect(Object.keys(data.user)).toEqual(USER_KEYS);
    expect(Object.keys(data.rider)).toEqual(RIDER_KEYS);
    expect(data.user).toMatchObject({
      role: 'rider',
      email: demoRider.email,
      email_verified: true,
    });
    expect(data.rider).toMatchObject({ is_verified: true, is_online: false });
    expect(Number.isInteger(data.rider.trips_completed)).toBe(true);
    // Only jobs.accept is required here; the service may grant more permissions without breaking
    // the test.
    expect(data.permissions).toEqual(expect.arrayContaining(['jobs.accept']));
  });

  it('refuses a wrong password and an unknown account with the same 401 message', async () => {
    const wrong = await api.call('POST', '/rider/auth/login', {
      json: { mobile_number_or_email: demoRider.mobile, password: 'nope-nope' },
    });
    const unknown = await api.call('POST', '/rider/auth/login', {
      json: { mobile_number_or_email: 'ghost@example.test', password: 'nope-nope' },
    });
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    // Comparing one body with the other's message, rather than with a fixed text, proves that the
    // two cases cannot be told apart, whatever the wording is.
    expect(wrong.body).toEqual({ success: false, message: unknown.body.message });
  });

  it('signs a customer in as a customer, but keeps the rider endpoints closed to them', async () => {
    // Signing in succeeds and the session is valid, so the later 403 is about the role; a bad
    // token would have given 401.
    const token = await api.signIn(customer.email, customer.password);
    const me = await api.call('GET', '/rider/auth/me', { token });
    expect(me.body.data).toMatchObject({ user: { role: 'customer' }, rider: null });
    const jobs = await api.call('GET', '/rider/jobs/available', { token });
    expect(jobs.status).toBe(403);
    expect(jobs.body).toEqual({ success: false, message: expect.stringMatching(/rider/) });
  });

  it('keeps neither passwords nor tokens in the clear', async () => {
    const token = await api.signIn(demoRider.email, demoRider.password);
    const users = api.standIn.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    for (const { password_hash: hash } of users) {
      // The expected form is the word scrypt, three numbers and two encoded parts, all separated
      // by dollar signs. Each stored user must match it, so a user without a hash would fail here
      // as well.
      expect(hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[\w-]+\$[\w-]+$/);
      expect(hash).not.toContain(demoRider.password);
    }
    // The whole table is turned into one string, so the raw token would be found in whichever
    // column it had been written to.
    const stored = JSON.stringify(api.standIn.db.prepare('SELECT * FROM tokens').all());
    expect(stored).not.toContain(token);
  });
});

describe('registration', () => {
  it('creates a pending rider that can sign in at once', async () => {
    const answer = await api.call('POST', '/rider/auth/register', { json: registration() });
    expect(answer.status).toBe(201);
    // The plate was sent as "abc 1234" and must come back in capitals. The other expectations show
    // that a new rider starts out pending and unverified.
    expect(answer.body.data).toMatchObject({
      token: expect.any(String),
      expires_at: expect.any(String),
      user: { name: 'Liza Soberano', email: 'liza@example.test', role: 'rider' },
      rider: {
        vehicle_type: 'car',
        plate_number: 'ABC 1234',
        is_verified: false,
        account_status: 'pending',
      },
    });
    // Both ways in are tried: the token from the registration itself, and a separate sign-in with
    // the number and password.
    const me = await api.call('GET', '/rider/auth/me', { token: answer.body.data.token });
    expect(me.body.data.user.email).toBe('liza@example.test');
    await expect(api.signIn('09271234567', 'secret12')).resolves.toEqual(expect.any(String));
  });

  it.each([
    [
      'everything missing',
      {},
      ['full_name', 'mobile_number', 'email', 'password', 'vehicle_type', 'plate_number'],
    ],
    ['blank name', { full_name: '   ' }, ['full_name']],
    ['name as a number', { full_name: 42 }, ['full_name']],
    ['e-mail without @', { email: 'liza.example.test' }, ['email']],
    ['five-character password', { password: '12345' }, ['password']],
    ['mobile with letters', { mobile_number: '0917-ABC-4567' }, ['mobile_number']],
    ['unknown vehicle', { vehicle_type: 'helicopter' }, ['vehicle_type']],
    ['plate as an object', { plate_number: { text: 'x' } }, ['plate_number']],
  ])('refuses %s with 422 and field errors, storing nothing', async (_, body, fields) => {
    const before = tableCounts(api.standIn);
    // An empty override object stands for the row that sends nothing at all. The other rows start
    // from a valid registration with an unused address and number, so a 409 for a taken login
    // cannot hide the expected 422.
    const payload =
      Object.keys(body).length === 0
        ? {}
        : registration({ email: 'new@example.test', mobile_number: '09350000000', ...body });
    const answer = await api.call('POST', '/rider/auth/register', { json: payload });
    expect(answer.status).toBe(422);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toEqual(expect.any(String));
    // Both lists are sorted because the order of the errors is not part of the rule. The
    // comparison is still exact, so an error on a field that was fine would fail too.
    expect(Object.keys(answer.body.errors ?? {}).sort()).toEqual([...fields].sort());
    expect(tableCounts(api.standIn)).toEqual(before);
  });

  // The two blank passwords are long enough to pass the six-character minimum, so only the rule
  // about spaces can refuse them.
  it.each([
    ['shorter than 6 characters', '12345', 'The password must be at least 6 characters.'],
    ['made of spaces only', '        ', 'The password may not be made of spaces only.'],
    ['made of a tab and spaces', '\t      ', 'The password may not be made of spaces only.'],
  ])('refuses a password %s with its own message', async (_, password, message) => {
    const before = tableCounts(api.standIn);
    const answer = await api.call('POST', '/rider/auth/register', {
      json: registration({ email: 'pw@example.test', mobile_number: '09351111111', password }),
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ success: false, message, errors: { password: [message] } });
    expect(tableCounts(api.standIn)).toEqual(before);
  });

  // The password has a space at each end and one in the middle. Registration must not trim it, and
  // the sign-in with the trimmed form must fail, which shows that the outer spaces count.
  it('keeps a password exactly as typed, spaces and all', async () => {
    const password = ' two words ';
    const answer = await api.call('POST', '/rider/auth/register', {
      json: registration({ email: 'spaces@example.test', mobile_number: '09352222222', password }),
    });
    expect(answer.status).toBe(201);
    await expect(api.signIn('spaces@example.test', password)).resolves.toEqual(expect.any(String));
    await expect(api.signIn('spaces@example.test', password.trim())).rejects.toThrow();
  });

  // The base values are free and the taken one is spread over them, so each row clashes on a
  // single field. The second row also shows that capitals do not make an address new.
  it.each([
    ['mobile number', { mobile_number: demoRider.mobile }, 'mobile_number'],
    ['e-mail (in other capitals)', { email: 'RIDER@vantor.test' }, 'email'],
  ])('answers 409 when the %s is taken', async (_, taken, field) => {
    const before = tableCounts(api.standIn);
    const answer = await api.call('POST', '/rider/auth/register', {
      json: registration({ email: 'other@example.test', mobile_number: '09359999999', ...taken }),
    });
    expect(answer.status).toBe(409);
    expect(answer.body.errors).toHaveProperty(field);
    expect(tableCounts(api.standIn)).toEqual(before);
  });
});

describe('tokens', () => {
  // A hand-kept list of routes that need a session. A new protected route is covered by the test
  // below only once it is added here.
  const PROTECTED: ['GET' | 'POST', string][] = [
    ['GET', '/rider/auth/me'],
    ['POST', '/auth/logout'],
    ['GET', '/rider/jobs/available'],
    ['GET', '/rider/jobs/active'],
    ['GET', '/rider/history'],
    ['POST', '/rider/bookings/accept'],
    ['POST', '/rider/bookings/status'],
    ['POST', '/rider/deliveries/accept'],
    ['POST', '/rider/deliveries/status'],
    ['GET', '/rider/dashboard'],
    ['POST', '/rider/status/online'],
    ['POST', '/rider/location'],
    ['GET', '/rider/wallet'],
    ['GET', '/rider/earnings'],
    ['GET', '/rider/profile'],
    ['GET', '/rider/performance'],
    ['POST', '/rider/profile/update'],
    ['GET', '/notifications'],
    ['POST', '/notifications/read'],
    ['POST', '/rider/auth/password/change'],
    ['POST', '/rider/account/delete'],
  ];

  it.each(PROTECTED)(
    '%s %s answers 401 without a token, with a made-up one and with a malformed header',
    async (method, path) => {
      // The attempts fail in different ways: no header, a token of the usual 43 characters that
      // was never issued, and a scheme other than Bearer.
      const attempts: Record<string, string>[] = [
        {},
        { Authorization: `Bearer ${'A'.repeat(43)}` },
        { Authorization: 'Basic abc' },
      ];
      for (const headers of attempts) {
        // A POST carries an empty object and a GET no body. For routes with required fields that
        // object is invalid, so the 401 also shows that the session is checked before the fields.
        const answer = await api.call(method, path, {
          headers,
          json: method === 'POST' ? {} : undefined,
        });
        expect(answer.status).toBe(401);
        expect(answer.body).toEqual({ success: false, message: expect.stringMatching(/sign in/i) });
      }
    },
  );

  // Each of these requests has a fault of its own that would earn another error from a signed-in
  // rider. Without a token all must get the same 401, so a stranger learns nothing about how
  // bodies are judged.
  it.each([
    ['malformed JSON', { raw: { contentType: 'application/json', body: '{"booking_id":' } }],
    ['an oversized body', { json: { booking_id: 'x'.repeat(100_000) } }],
    ['fields of the wrong type', { json: { booking_id: '1' } }],
    ['a body that is not JSON', { raw: { contentType: 'text/plain', body: 'booking_id=1' } }],
  ])('answers 401 before looking at %s', async (_, options) => {
    const answer = await api.call('POST', '/rider/bookings/accept', options);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, message: 'Unauthenticated. Please sign in.' });
  });

  it('revokes the token on sign-out; other sessions stay valid', async () => {
    const first = await api.signIn(demoRider.email, demoRider.password);
    const second = await api.signIn(demoRider.email, demoRider.password);
    expect((await api.call('POST', '/auth/logout', { token: first })).status).toBe(200);
    expect((await api.call('GET', '/rider/auth/me', { token: first })).status).toBe(401);
    // Signing out twice gives 401 the second time, because the token is already dead when the
    // request arrives.
    expect((await api.call('POST', '/auth/logout', { token: first })).status).toBe(401);
    expect((await api.call('GET', '/rider/auth/me', { token: second })).status).toBe(200);
  });

  it('refuses an expired token', async () => {
    // The sign-in creates the newest token row, which is why the update can find it by the highest
    // id. Its expiry is then set one second into the past, so the test does not have to wait.
    const token = await api.signIn(demoRider.email, demoRider.password);
    api.standIn.db
      .prepare('UPDATE tokens SET expires_at = ? WHERE id = (SELECT MAX(id) FROM tokens)')
      .run(new Date(Date.now() - 1000).toISOString());
    const answer = await api.call('GET', '/rider/dashboard', { token });
    expect(answer.status).toBe(401);
  });
});

describe('mobile numbers', () => {
  // The ways riders type one number, shown here for 0917 123 4567.
  const FORMS: [string, (digits: string) => string][] = [
    ['+63 917 123 4567', (d) => `+63 ${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6)}`],
    ['+639171234567', (d) => `+63${d}`],
    ['639171234567', (d) => `63${d}`],
    ['0917-123-4567', (d) => `0${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`],
    ['0917 123 4567', (d) => `0${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6)}`],
    ['00639171234567', (d) => `0063${d}`],
    ['+63 0917 123 4567', (d) => `+63 0${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6)}`],
    ['9171234567', (d) => d],
    ['(0917) 123.4567', (d) => `(0${d.slice(0, 3)}) ${d.slice(3, 6)}.${d.slice(6)}`],
  ];

  // The index is carried along because every run needs a number and address of its own.
  it.each(FORMS.map(([example, write], index) => [example, write, index] as const))(
    'registered as "%s", a number is one account: taken in every form, signs in by every form, shown as 09…',
    async (_, write, index) => {
      // Eight fixed digits, the index and a zero make ten digits, as long as the index stays below
      // ten. Index 3 gives 9285550230, which the service must show as 09285550230.
      const digits = `92855502${index}0`;
      const registered = await api.call('POST', '/rider/auth/register', {
        json: registration({ email: `mobile${index}@example.test`, mobile_number: write(digits) }),
      });
      expect(registered.status).toBe(201);
      expect(registered.body.data.user.mobile).toBe(`0${digits}`);

      // The inner loop goes through all the forms, including the one used to register, so every
      // pairing of forms is tried.
      for (const [, other] of FORMS) {
        // One address is enough for all the attempts, since each of them is refused and never
        // takes it. It is unused, so the error must name the mobile number alone.
        const again = await api.call('POST', '/rider/auth/register', {
          json: registration({ email: `again${index}@example.test`, mobile_number: other(digits) }),
        });
        expect(again.status).toBe(409);
        expect(again.body.errors).toEqual({
          mobile_number: ['This mobile number is already registered.'],
        });
        const signedIn = await api.call('POST', '/rider/auth/login', {
          json: { mobile_number_or_email: other(digits), password: 'secret12' },
        });
        expect(signedIn.status).toBe(200);
        expect(signedIn.body.data.user.mobile).toBe(`0${digits}`);
      }
    },
  );
});

describe('e-mail addresses', () => {
  // The demo rider's address in full-width characters, with the at sign and the dot full-width
  // too. It looks much like the plain address but shares no character with it.
  const FULL_WIDTH = 'ｒｉｄｅｒ＠ｖａｎｔｏｒ．ｔｅｓｔ';

  it.each([
    ['in capitals', 'RIDER@Vantor.Test'],
    ['in full-width letters', FULL_WIDTH],
  ])(
    'compares an address written %s as the one it reads as: taken, and signing in',
    async (_, written) => {
      // The mobile number is free, so the 409 can only come from the address. Both rows can use
      // the same number because neither registration succeeds.
      const taken = await api.call('POST', '/rider/auth/register', {
        json: registration({ email: written, mobile_number: '09361112222' }),
      });
      expect(taken.status).toBe(409);
      expect(taken.body.errors).toEqual({ email: ['This e-mail address is already registered.'] });
      await expect(api.signIn(written, demoRider.password)).resolves.toEqual(expect.any(String));
    },
  );

  it('keeps a new address in its compared form', async () => {
    // Only the name part is full-width and the domain has a capital. The answer must hold the
    // plain lower-case form, which shows that the address is stored as it is compared and not as
    // it was typed.
    const answer = await api.call('POST', '/rider/auth/register', {
      json: registration({ email: 'ＷＩＤＥ@Example.test', mobile_number: '09361113333' }),
    });
    expect(answer.status).toBe(201);
    expect(answer.body.data.user.email).toBe('wide@example.test');
  });

  // The invisible characters are written as escapes so that they can be seen in the source. These
  // addresses must be refused and not silently cleaned: with the character dropped, the first
  // three would read as the demo rider's address.
  it.each([
    [
      'a zero-width space',
      'rider\u200b@vantor.test',
      'The e-mail address has an invisible character in it.',
    ],
    [
      'a soft hyphen',
      'ri\u00adder@vantor.test',
      'The e-mail address has an invisible character in it.',
    ],
    [
      'a zero-width joiner',
      'rider@vantor\u200d.test',
      'The e-mail address has an invisible character in it.',
    ],
    ['a trailing dot', 'rider@vantor.test.', 'The e-mail address may not end with a dot.'],
  ])('refuses an address with %s (422), storing nothing', async (_, email, message) => {
    const before = tableCounts(api.standIn);
    const answer = await api.call('POST', '/rider/auth/register', {
      json: registration({ email, mobile_number: '09361114444' }),
    });
    expect(answer.status).toBe(422);
    // The full body is compared, so the address must be the only field with an error and its text
    // must also be the overall message.
    expect(answer.body).toEqual({ success: false, message, errors: { email: [message] } });
    expect(tableCounts(api.standIn)).toEqual(before);
  });
});
