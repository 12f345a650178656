import type { OutboxMessage } from '../src/index';
import {
  customer,
  demoRider,
  secondRider,
  startFresh,
  tableCounts,
  type Answer,
  type Harness,
} from './helpers';

const MINUTE = 60_000;
/**
 * The offset is written out, so this is the same instant, 01:00 UTC, whatever time zone the tests
 * run in.
 */
const start = new Date('2026-05-04T09:00:00+08:00');

let api: Harness;
let clock = start;
let sent: OutboxMessage[] = [];
beforeAll(async () => {
  // The budget of codes has its own stand-in, below.
  api = await startFresh({
    now: () => clock,
    devOutbox: true,
    onCodeSent: (message) => sent.push(message),
    limits: { resetCodesPerLogin: 1000 },
  });
});
beforeEach(() => {
  // A new array is enough, because onCodeSent looks the variable up at each message.
  sent = [];
});
afterAll(() => api.close());

const later = (minutes: number) => {
  clock = new Date(clock.getTime() + minutes * MINUTE);
};

const forgot = (login: string) =>
  api.call('POST', '/rider/auth/password/forgot', { json: { mobile_number_or_email: login } });
const verify = (login: string, code: string) =>
  api.call('POST', '/rider/auth/password/verify', {
    json: { mobile_number_or_email: login, code },
  });
const reset = (resetToken: string, password: string) =>
  api.call('POST', '/rider/auth/password/reset', { json: { reset_token: resetToken, password } });
const signIn = (login: string, password: string) =>
  api.call('POST', '/rider/auth/login', { json: { mobile_number_or_email: login, password } });

/** A code sent to the rider's e-mail, and the reset token it gives. */
async function resetToken(login: string): Promise<string> {
  expect((await forgot(login)).status).toBe(200);
  // Takes the last message, as earlier requests in the same test may have left older codes in the
  // array.
  const answer = await verify(login, sent[sent.length - 1].code);
  expect(answer.status).toBe(200);
  return answer.body.data.reset_token;
}

async function outbox(): Promise<unknown> {
  const response = await fetch(`${api.standIn.url}/__dev/outbox`);
  return response.json();
}

/**
 * The next number differs from the code for certain and still has six digits: 000041 gives 000042,
 * and 999999 wraps round to 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Compares the whole body, so a refusal may hold nothing more than one text, given both as the
 * message and as the error of the field at fault.
 */
function expectRefusal(answer: Answer, message: string, field = 'code') {
  expect(answer.status).toBe(422);
  expect(answer.body).toEqual({ success: false, message, errors: { [field]: [message] } });
}

describe('asking for a code', () => {
  it.each([
    ['an e-mail address', secondRider.email, secondRider.email],
    ['a mobile number in another form', '+63 918 123 4567', secondRider.mobile],
  ])('sends a six-digit code for %s to that address or number', async (_, login, to) => {
    const answer = await forgot(login);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      success: true,
      message: 'If an account exists, a code was sent.',
      data: {},
    });
    // Exactly one message, addressed to the login in its stored form: +63 918 123 4567 comes out
    // as the rider's mobile number.
    expect(sent).toEqual([{ to, code: expect.stringMatching(/^\d{6}$/), at: expect.any(String) }]);
  });

  it('answers a login that names no account exactly as one that does, and sends nothing', async () => {
    const known = await forgot(customer.email);
    const unknown = await forgot('nobody@example.test');
    // The two answers are compared with each other, so that asking for a code does not tell which
    // logins have an account. Only the messages sent show the difference.
    expect(unknown.status).toBe(known.status);
    expect(unknown.body).toEqual(known.body);
    expect(sent.map((message) => message.to)).toEqual([customer.email]);
  });

  it('serves what it sent, oldest first, at /__dev/outbox', async () => {
    await forgot(demoRider.mobile);
    await forgot(demoRider.email);
    const served = (await outbox()) as OutboxMessage[];
    // The outbox may still hold messages from earlier tests, while the array was emptied before
    // this one, so only the last two are compared.
    expect(served.slice(-2)).toEqual(sent);
    expect(served.slice(-2).map((message) => message.to)).toEqual([
      demoRider.mobile,
      demoRider.email,
    ]);
  });

  it('replaces an earlier code: only the newest one is right', async () => {
    await forgot(demoRider.email);
    await forgot(demoRider.email);
    const [first, second] = sent;
    // Two codes may happen to be equal. The first would then be the newest as well and would be
    // accepted, so the check is left out.
    if (first.code !== second.code)
      expectRefusal(await verify(demoRider.email, first.code), 'The code is not right.');
    expect((await verify(demoRider.email, second.code)).status).toBe(200);
  });
});

describe('checking a code', () => {
  it('gives a reset token for the right code, once; the code works by either login of the account', async () => {
    await forgot(demoRider.email);
    const { code } = sent[0];
    // Asked for by e-mail but checked with the mobile number, spaces around it: the code belongs
    // to the account, not to the text of the login.
    const answer = await verify(` ${demoRider.mobile} `, code);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({ reset_token: expect.stringMatching(/^[\w-]{43}$/) });
    // A used code is answered like a wrong one, not like an expired one.
    expectRefusal(await verify(demoRider.email, code), 'The code is not right.');
  });

  it('counts wrong codes: after five the code is dead, the right one included', async () => {
    await forgot(demoRider.email);
    const { code } = sent[0];
    // The fifth wrong try is still answered as wrong. Only the sixth try, with the right code,
    // learns that the code is dead.
    for (let i = 0; i < 5; i++) {
      expectRefusal(await verify(demoRider.email, wrongCode(code)), 'The code is not right.');
    }
    expectRefusal(await verify(demoRider.email, code), 'This code has expired. Request a new one.');
  });

  it('lets a code live ten minutes', async () => {
    await forgot(demoRider.email);
    // Exactly ten minutes is already too late, so the last moment is not part of the code's life.
    later(10);
    expectRefusal(
      await verify(demoRider.email, sent[0].code),
      'This code has expired. Request a new one.',
    );
  });

  it('says the same to a login that names no account, up to the dead code', async () => {
    await forgot('nobody@example.test');
    // No code was ever sent for this login, yet its tries are counted in the same way: five times
    // wrong, then expired.
    for (let i = 0; i < 5; i++) {
      expectRefusal(await verify('nobody@example.test', '123456'), 'The code is not right.');
    }
    expectRefusal(
      await verify('nobody@example.test', '123456'),
      'This code has expired. Request a new one.',
    );
  });

  // Too short, too long and with a letter in it: these are refused for their form, so no code has
  // to be asked for first.
  it.each([['12345'], ['1234567'], ['12a456']])('refuses "%s" as no code at all', async (code) => {
    expectRefusal(await verify(demoRider.email, code), 'The code has six digits.');
  });
});

describe('setting the new password', () => {
  it('takes the new password, ends every session and lifts the sign-in locks', async () => {
    const sessions = [
      await api.signIn(secondRider.email, secondRider.password),
      await api.signIn(secondRider.mobile, secondRider.password),
    ];
    // Ten failures lock the login, so even the right password gets 429 on the next line.
    for (let i = 0; i < 10; i++) await signIn(secondRider.email, 'wrong-one');
    expect((await signIn(secondRider.email, secondRider.password)).status).toBe(429);

    const token = await resetToken(secondRider.email);
    const answer = await reset(token, 'brand new 1');
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('Password changed. Sign in with your new password.');
    for (const session of sessions) {
      expect((await api.call('GET', '/rider/auth/me', { token: session })).status).toBe(401);
    }
    // The old password gets 401 and not 429, which shows two things: it no longer works, and the
    // lock is gone.
    expect((await signIn(secondRider.email, secondRider.password)).status).toBe(401);
    expect((await signIn(secondRider.email, 'brand new 1')).status).toBe(200);
    // Put back for the tests that follow.
    await reset(await resetToken(secondRider.email), secondRider.password);
  });

  it('uses the token once', async () => {
    const token = await resetToken(customer.email);
    expect((await reset(token, 'first-new')).status).toBe(200);
    expectRefusal(
      await reset(token, 'second-new'),
      'This password reset has expired. Request a new code.',
      'reset_token',
    );
    // The first new password still signs in, so the refused second reset changed nothing.
    expect((await signIn(customer.email, 'first-new')).status).toBe(200);
    await reset(await resetToken(customer.email), customer.password);
  });

  it('lets the token live fifteen minutes', async () => {
    const token = await resetToken(customer.email);
    // As with the code, the exact end of the time is already too late.
    later(15);
    expectRefusal(
      await reset(token, 'too-late-1'),
      'This password reset has expired. Request a new code.',
      'reset_token',
    );
  });

  // The spaces are long enough for the length rule, so only the rule about spaces can refuse them.
  it.each([
    ['shorter than 6 characters', '12345', 'The password must be at least 6 characters.'],
    ['of spaces only', '       ', 'The password may not be made of spaces only.'],
  ])(
    'refuses a password %s with the registration rule, and keeps the token',
    async (_, password, message) => {
      const token = await resetToken(customer.email);
      const before = tableCounts(api.standIn);
      expectRefusal(await reset(token, password), message, 'password');
      expect(tableCounts(api.standIn)).toEqual(before);
      // The same token now works, so a password that breaks a rule does not use it up.
      expect((await reset(token, customer.password)).status).toBe(200);
    },
  );
});

describe('codes per login', () => {
  it('sends at most 5 an hour for one login, whether or not it names an account', async () => {
    let budgetClock = start;
    const budgets = await startFresh({ now: () => budgetClock });
    const ask = (login: string) =>
      budgets.call('POST', '/rider/auth/password/forgot', {
        json: { mobile_number_or_email: login },
      });
    try {
      for (const login of [demoRider.email, 'ghost@example.test']) {
        for (let i = 0; i < 5; i++) expect((await ask(login)).status).toBe(200);
        // Upper case makes no new login, so this counts as the sixth request.
        const refused = await ask(login.toUpperCase());
        expect(refused.status).toBe(429);
        // The clock has stood still since the first request, so the whole hour is left: 3600
        // seconds, or 60 minutes in the message.
        expect(refused.headers.get('retry-after')).toBe('3600');
        expect(refused.body.message).toBe('Too many codes requested. Try again in 60 minutes.');
      }
      // Another login of the same account is another login.
      expect((await ask(demoRider.mobile)).status).toBe(200);
      // One millisecond past the hour, so the test does not settle whether exactly an hour is
      // enough.
      budgetClock = new Date(start.getTime() + 60 * MINUTE + 1);
      expect((await ask(demoRider.email)).status).toBe(200);
    } finally {
      await budgets.close();
    }
  });
});

describe('the development outbox', () => {
  it('is not there unless asked for', async () => {
    const plain = await startFresh();
    try {
      const response = await fetch(`${plain.standIn.url}/__dev/outbox`);
      expect(response.status).toBe(404);
      // Asking for a code works without the outbox too; only the page that shows the messages is
      // absent.
      expect(
        (
          await plain.call('POST', '/rider/auth/password/forgot', {
            json: { mobile_number_or_email: demoRider.email },
          })
        ).status,
      ).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
