import { customer, demoRider, secondRider, startFresh, type Answer, type Harness } from './helpers';

const MINUTE = 60_000;
const start = new Date('2026-05-04T09:00:00+08:00');

const signIn = (api: Harness, identifier: string, password: string): Promise<Answer> =>
  api.call('POST', '/rider/auth/login', { json: { mobile_number_or_email: identifier, password } });

async function failTimes(api: Harness, identifier: string, times: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < times; i++)
    statuses.push((await signIn(api, identifier, 'wrong-one')).status);
  return statuses;
}

async function register(api: Harness, label: string, mobile: string): Promise<string> {
  const email = `${label}@example.test`;
  const answer = await api.call('POST', '/rider/auth/register', {
    json: {
      full_name: 'Throttle Test',
      mobile_number: mobile,
      email,
      password: 'secret12',
      vehicle_type: 'car',
      plate_number: 'THR 1',
    },
  });
  expect(answer.status).toBe(201);
  return email;
}

describe('failed sign-ins per account', () => {
  let api: Harness;
  let clock = start;
  beforeAll(async () => {
    api = await startFresh({ now: () => clock });
  });
  afterAll(() => api.close());

  it('locks the account after 10 failures in 15 minutes, whichever login names it, until they age out', async () => {
    clock = start;
    expect(await failTimes(api, demoRider.email, 10)).toEqual(Array(10).fill(401));

    const locked = await signIn(api, demoRider.email, demoRider.password);
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toBe('900');
    expect(locked.body).toEqual({
      success: false,
      message: 'Too many attempts. Try again in 15 minutes.',
    });
    // The mobile number names the same account; another account is not affected.
    expect((await signIn(api, ` ${demoRider.mobile} `, demoRider.password)).status).toBe(429);
    expect((await signIn(api, secondRider.email, secondRider.password)).status).toBe(200);

    clock = new Date(start.getTime() + 5 * MINUTE + 30_000);
    const later = await signIn(api, demoRider.email, demoRider.password);
    expect(later.headers.get('retry-after')).toBe('570');
    expect(later.body.message).toBe('Too many attempts. Try again in 10 minutes.');

    clock = new Date(start.getTime() + 15 * MINUTE + 1);
    expect((await signIn(api, demoRider.email, demoRider.password)).status).toBe(200);
  });

  it('starts counting afresh after a successful sign-in', async () => {
    clock = new Date(start.getTime() + 60 * MINUTE);
    expect(await failTimes(api, customer.email, 9)).toEqual(Array(9).fill(401));
    expect((await signIn(api, customer.email, customer.password)).status).toBe(200);
    expect(await failTimes(api, customer.email, 9)).toEqual(Array(9).fill(401));
    expect((await signIn(api, customer.email, customer.password)).status).toBe(200);
  });

  it('lets no more than 10 parallel guesses reach the password check', async () => {
    const email = await register(api, 'parallel', '09270000001');
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => signIn(api, email, 'wrong-one')),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(20).fill(429)]);
    expect((await signIn(api, email, 'secret12')).status).toBe(429);
  });

  it('throttles a login that names no account exactly like one that does', async () => {
    expect(await failTimes(api, 'ghost@example.test', 10)).toEqual(Array(10).fill(401));
    const answer = await signIn(api, 'GHOST@example.test', 'wrong-one');
    expect(answer.status).toBe(429);
    expect(answer.body.message).toMatch(/^Too many attempts\. Try again in \d+ minutes\.$/);
  });
});

describe('failed sign-ins per address, when that limit is set', () => {
  let api: Harness;
  beforeAll(async () => {
    api = await startFresh({ limits: { signInFailuresPerAddress: 3 } });
  });
  afterAll(() => api.close());

  it('refuses every account from an address with 3 recent failures, even after a success', async () => {
    expect((await signIn(api, demoRider.email, 'wrong-one')).status).toBe(401);
    expect((await signIn(api, secondRider.email, 'wrong-one')).status).toBe(401);
    expect((await signIn(api, demoRider.email, demoRider.password)).status).toBe(200);
    expect((await signIn(api, customer.email, 'wrong-one')).status).toBe(401);

    const refused = await signIn(api, secondRider.email, secondRider.password);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(refused.body.message).toMatch(/^Too many attempts\. Try again in \d+ minutes\.$/);
  });
});
