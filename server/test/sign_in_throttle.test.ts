/*
 * Exercises two limits on failed sign-ins: one for an account as seen from one address, the other
 * for an address across all accounts. Each describe block starts its own service, so failures
 * counted in one never reach another, while tests within a block share their counts and depend on
 * their order. The first block also drives the service's clock to let earlier failures age out.
 * Throughout, 401 means a wrong login was checked and counted, and 429 that a limit refused the
 * attempt, even with the right password.
 */
import { DEFAULT_LIMITS } from '../src/index';
import { customer, demoRider, secondRider, startFresh, type Answer, type Harness } from './helpers';

const MINUTE = 60_000;
const start = new Date('2026-05-04T09:00:00+08:00');

// Another loopback address is another client to the service.
const OTHER_ADDRESS = '127.0.0.2';

/**
 * Hands back the whole answer without asserting anything, so callers can examine refusals as well
 * as successes. `from` chooses the client address; left out, the harness's usual one is used.
 */
const signIn = (
  api: Harness,
  identifier: string,
  password: string,
  from?: string,
): Promise<Answer> =>
  api.call('POST', '/rider/auth/login', {
    json: { mobile_number_or_email: identifier, password },
    from,
  });

async function failTimes(
  api: Harness,
  identifier: string,
  times: number,
  from?: string,
): Promise<number[]> {
  const statuses: number[] = [];
  // One at a time, so each failure has been answered before the next attempt goes out. Parallel
  // attempts have tests of their own.
  for (let i = 0; i < times; i++) {
    statuses.push((await signIn(api, identifier, 'wrong-one', from)).status);
  }
  return statuses;
}

/**
 * Makes an account with no failures behind it, so a test can use up its budget without touching
 * the seeded ones. The returned email serves as the login; the password is the fixed `secret12`.
 */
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

describe('failed sign-ins per account and address', () => {
  let api: Harness;
  // The first three tests set this to 0, 30 and 60 minutes after `start`, each time more than 15
  // minutes past the failures of the test before. A new test that moves the clock has to keep such
  // a gap.
  let clock = start;
  beforeAll(async () => {
    api = await startFresh({ now: () => clock });
  });
  afterAll(() => api.close());

  it('locks the account after 10 failures in 15 minutes, whichever login names it, until they age out', async () => {
    clock = start;
    expect(await failTimes(api, demoRider.email, 10)).toEqual(Array(10).fill(401));

    // The password is right this time, so the 429 can only come from the lock.
    const locked = await signIn(api, demoRider.email, demoRider.password);
    expect(locked.status).toBe(429);
    // No time has passed since the failures, so the whole window of 15 minutes, 900 seconds, is
    // still to run.
    expect(locked.headers.get('retry-after')).toBe('900');
    expect(locked.body).toEqual({
      success: false,
      message: 'Too many attempts. Try again in 15 minutes.',
    });
    // The mobile number names the same account; another account is not affected.
    expect((await signIn(api, ` ${demoRider.mobile} `, demoRider.password)).status).toBe(429);
    expect((await signIn(api, secondRider.email, secondRider.password)).status).toBe(200);

    // After 5 minutes 30 seconds, 900 - 330 = 570 seconds remain. That is 9.5 minutes, which the
    // message rounds up to 10.
    clock = new Date(start.getTime() + 5 * MINUTE + 30_000);
    const later = await signIn(api, demoRider.email, demoRider.password);
    expect(later.headers.get('retry-after')).toBe('570');
    expect(later.body.message).toBe('Too many attempts. Try again in 10 minutes.');

    // One millisecond past the window the sign-in works, so the attempts refused in the meantime
    // did not prolong the lock.
    clock = new Date(start.getTime() + 15 * MINUTE + 1);
    expect((await signIn(api, demoRider.email, demoRider.password)).status).toBe(200);
  });

  it('holds back only the address the failures came from: the rider signs in from another', async () => {
    clock = new Date(start.getTime() + 30 * MINUTE);
    expect(await failTimes(api, secondRider.email, 10)).toEqual(Array(10).fill(401));
    expect((await signIn(api, secondRider.email, secondRider.password)).status).toBe(429);
    // This success must not clear the count of the first address, which the check after it
    // confirms.
    expect(
      (await signIn(api, secondRider.mobile, secondRider.password, OTHER_ADDRESS)).status,
    ).toBe(200);
    // The lock of the first address stands until its failures age out.
    expect((await signIn(api, secondRider.email, secondRider.password)).status).toBe(429);
  });

  it('starts counting afresh after a successful sign-in', async () => {
    clock = new Date(start.getTime() + 60 * MINUTE);
    // Nine is one short of the limit. If the success in between did not clear the count, the
    // second round would reach ten with its first attempt and the other eight would answer 429.
    expect(await failTimes(api, customer.email, 9)).toEqual(Array(9).fill(401));
    expect((await signIn(api, customer.email, customer.password)).status).toBe(200);
    expect(await failTimes(api, customer.email, 9)).toEqual(Array(9).fill(401));
    expect((await signIn(api, customer.email, customer.password)).status).toBe(200);
  });

  it('lets no more than 10 parallel guesses reach the password check', async () => {
    const email = await register(api, 'parallel', '09270000001');
    // All 30 go out without waiting for one another. Exactly ten 401s are possible only if
    // attempts still being checked count towards the limit, not just those already known to have
    // failed.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => signIn(api, email, 'wrong-one')),
    );
    // Answers may finish in any order, so only the split between the two statuses is compared.
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(20).fill(429)]);
    expect((await signIn(api, email, 'secret12')).status).toBe(429);
  });

  it('throttles a login that names no account exactly like one that does', async () => {
    expect(await failTimes(api, 'ghost@example.test', 10)).toEqual(Array(10).fill(401));
    // The changed letter case still meets the count of the ten lower-case attempts, so case does
    // not give a fresh budget.
    const answer = await signIn(api, 'GHOST@example.test', 'wrong-one');
    expect(answer.status).toBe(429);
    expect(answer.body.message).toMatch(/^Too many attempts\. Try again in \d+ minutes\.$/);
  });
});

describe('failed sign-ins per address, across accounts', () => {
  let api: Harness;
  beforeAll(async () => {
    api = await startFresh({
      limits: { signInFailuresPerAddress: DEFAULT_LIMITS.signInFailuresPerAddress },
    });
  });
  afterAll(() => api.close());

  it('by default lets one address fail 30 times, unknown logins counting the same, then refuses it every account', async () => {
    const logins = Array.from({ length: 30 }, (_, i) =>
      i % 3 === 0
        ? demoRider.email
        : i % 3 === 1
          ? `nobody${i}@example.test`
          : `0917000${1000 + i}`,
    );
    for (const login of logins) expect((await signIn(api, login, 'wrong-one')).status).toBe(401);

    // This rider has no failures of its own, so the refusal comes from the address alone.
    const refused = await signIn(api, secondRider.email, secondRider.password);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(refused.body.message).toMatch(/^Too many attempts\. Try again in 15 minutes\.$/);
    // Another address is not held back, not even for the account that was guessed at.
    expect((await signIn(api, demoRider.email, demoRider.password, OTHER_ADDRESS)).status).toBe(
      200,
    );
  });
});

describe('a flood of sign-ins for accounts that do not exist', () => {
  let api: Harness;
  beforeAll(async () => {
    api = await startFresh({ limits: { signInFailuresPerAddress: 30 } });
  });
  afterAll(() => api.close());

  it('lets no more than the address budget reach a password hash, and keeps real riders signing in elsewhere', async () => {
    // Each login is used once, so no account comes near its own limit and the address budget of 30
    // does all the refusing.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => signIn(api, `ghost${i}@example.test`, 'wrong-one')),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array(30).fill(401), ...Array(70).fill(429)]);
    expect((await signIn(api, demoRider.email, demoRider.password, OTHER_ADDRESS)).status).toBe(
      200,
    );
  });
});

describe('failed sign-ins per address, when set lower', () => {
  let api: Harness;
  beforeAll(async () => {
    api = await startFresh({ limits: { signInFailuresPerAddress: 3 } });
  });
  afterAll(() => api.close());

  it('refuses every account from an address with 3 recent failures, even after a success', async () => {
    expect((await signIn(api, demoRider.email, 'wrong-one')).status).toBe(401);
    expect((await signIn(api, secondRider.email, 'wrong-one')).status).toBe(401);
    // Falls between the second and third failure on purpose. If a success cleared the address's
    // count as it does the account's, only one failure would stand at the end and the last sign-in
    // would pass.
    expect((await signIn(api, demoRider.email, demoRider.password)).status).toBe(200);
    expect((await signIn(api, customer.email, 'wrong-one')).status).toBe(401);

    const refused = await signIn(api, secondRider.email, secondRider.password);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(refused.body.message).toMatch(/^Too many attempts\. Try again in \d+ minutes\.$/);
  });
});
