/*
 * Checks the requests AuthRepository sends and how it reads the answers, without any network.
 * `fakeApi` plays the client: it hands out queued envelopes or errors in order and logs the calls,
 * which the cases then compare with the expected ones. Session parsing is tested first by itself,
 * with examples and random JSON, then through the repository. Three kinds of failure are kept
 * apart: ApiException from the client, MalformedResponseError for an answer without the needed
 * data, and JsonTypeError for a value of the wrong type.
 */
import * as fc from 'fast-check';

import type { ApiClient, RequestOptions } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { JsonTypeError, parseJson, type Json, type JsonObject } from '@/core/utils/json';
import { UserModel } from '@/features/auth/models/user_model';
import {
  AuthRepository,
  AuthSession,
  LOGOUT_TIME_LIMIT_MS,
  MalformedResponseError,
} from './auth_repository';

type Call = { method: 'get' | 'post'; path: string; body?: JsonObject; options?: RequestOptions };

/** Records every call and answers each with the next envelope (or failure) given. */
function fakeApi(...answers: (JsonObject | Error)[]) {
  const calls: Call[] = [];
  // Takes answers from the front of the queue, one per call, so a test must list them in call
  // order. Once the queue is empty it gives a bare success. Being async, it turns the throw into a
  // rejection, as a real client call would.
  const answer = async () => {
    const next = answers.shift() ?? { success: true };
    if (next instanceof Error) throw next;
    return next;
  };
  const api = {
    get: (path: string) => {
      calls.push({ method: 'get', path });
      return answer();
    },
    post: (path: string, body?: JsonObject, options?: RequestOptions) => {
      // Logged before the answer is drawn, so calls that fail are in the log as well. Options are
      // added only when passed, which lets a case see that none were given.
      calls.push({ method: 'post', path, body, ...(options && { options }) });
      return answer();
    },
  };
  // The fake has only `get` and `post`; the cast hides that from the compiler, so a repository
  // method that used another client member would fail at run time.
  return { api: api as unknown as ApiClient, calls };
}

/**
 * Leaves `data` out for undefined only; null, an empty list or an empty text is sent as given.
 */
const ok = (data?: Json): JsonObject =>
  data === undefined ? { success: true } : { success: true, data };

describe('AuthSession.fromJson', () => {
  // These cases are forgiving ones: a missing or wrongly shaped container falls back to a default,
  // so permissions of "all" become [] and a user of "ana" becomes the default user. Scalars are
  // turned into text, so 1767225600 becomes '1767225600' and [“jobs.read”, 7] ends in '7'.
  it.each<[string, string, Partial<AuthSession>]>([
    [
      'a token without a user gives the default user',
      '{"token":"t1"}',
      { token: 't1', user: UserModel.defaultUser, rider: undefined, permissions: [] },
    ],
    [
      'no token gives an empty token',
      '{"user":{"name":"Ana"}}',
      { token: '', expiresAt: undefined },
    ],
    [
      'a numeric expires_at becomes text',
      '{"token":"t","expires_at":1767225600}',
      { expiresAt: '1767225600' },
    ],
    [
      'permissions become texts in order',
      '{"permissions":["jobs.read",7]}',
      { permissions: ['jobs.read', '7'] },
    ],
    ['permissions that are not a list are dropped', '{"permissions":"all"}', { permissions: [] }],
    [
      'a user that is not an object gives the default user',
      '{"user":"ana"}',
      { user: UserModel.defaultUser },
    ],
    ['a rider that is not an object is absent', '{"rider":[1]}', { rider: undefined }],
  ])('%s', (_, text, expected) => {
    expect(AuthSession.fromJson(parseJson(text) as JsonObject)).toMatchObject(expected);
  });

  it('reads the rider and user records', () => {
    const session = AuthSession.fromJson(
      parseJson(
        '{"user":{"name":"Ana","role":"rider"},"rider":{"vehicle_plate":"AB 1"}}',
      ) as JsonObject,
    );
    expect(session.user.name).toBe('Ana');
    expect(session.rider?.plateNumber).toBe('AB 1');
  });

  // The forgiveness stops inside a record. A user that is text gives the default user, but a user
  // object whose id is the text "12" throws, so bad members are not silently replaced.
  it.each([
    ['a text user id', '{"user":{"id":"12"}}'],
    ['a rider rating sent as text', '{"rider":{"rating_avg":"4.5"}}'],
  ])('fails with a type failure for %s', (_, text) => {
    expect(() => AuthSession.fromJson(parseJson(text) as JsonObject)).toThrow(JsonTypeError);
  });

  it('on any JSON object gives a session or a type failure, nothing else', () => {
    // Mixes arbitrary JSON with objects that use real member names, so that generated records
    // often reach the strict member checks instead of being dropped as the wrong shape.
    const member = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom('id', 'role', 'rating'), fc.jsonValue()),
    );
    // Random strings alone would hardly ever hit these names, and the parser would then see
    // nothing but defaults.
    const keys = fc.constantFrom('token', 'expires_at', 'user', 'rider', 'permissions');
    fc.assert(
      fc.property(fc.dictionary(fc.oneof(keys, fc.string()), member), (json) => {
        // Both outcomes are asserted. If the expectation inside the try fails, its own error lands
        // in the catch, is no JsonTypeError, and fails the property there.
        try {
          expect(AuthSession.fromJson(json as JsonObject)).toBeInstanceOf(AuthSession);
        } catch (failure) {
          expect(failure).toBeInstanceOf(JsonTypeError);
        }
      }),
    );
  });
});

describe('AuthRepository', () => {
  it('signs in with the identifier and password, in that order', async () => {
    const { api, calls } = fakeApi(ok({ token: 'abc', user: { name: 'Ana' } }));
    const session = await new AuthRepository(api).login('ana@example.com', 'secret');
    // The body is left open here because toEqual ignores the order of members; the entries are
    // compared as a list below, where order counts.
    expect(calls).toEqual([
      {
        method: 'post',
        path: '/rider/auth/login',
        body: expect.anything(),
        // Repeated like a GET, and never with a stored token.
        options: { repeat: 'safe', token: null },
      },
    ]);
    expect(Object.entries(calls[0].body ?? {})).toEqual([
      ['mobile_number_or_email', 'ana@example.com'],
      ['password', 'secret'],
    ]);
    expect(session).toMatchObject({ token: 'abc', user: { name: 'Ana' } });
  });

  it('registers with the members in the service order, values unchanged', async () => {
    const { api, calls } = fakeApi(ok({ token: 'new' }));
    // The fields are given in alphabetical order and expected in another, so the repository must
    // build the body itself rather than pass the object on. The leading space in the email has to
    // survive, as nothing is trimmed.
    await new AuthRepository(api).register({
      email: ' a@b.c',
      fullName: 'Ana Cruz',
      mobileNumber: '0917',
      password: 'pw',
      plateNumber: 'AB 123',
      vehicleType: 'motorcycle',
    });
    expect(calls[0].path).toBe('/rider/auth/register');
    // Unlike sign-in, registration is marked 'unsafe' to repeat. Both send a null token, so a
    // stored session does not go along.
    expect(calls[0].options).toEqual({ repeat: 'unsafe', token: null });
    expect(Object.entries(calls[0].body ?? {})).toEqual([
      ['full_name', 'Ana Cruz'],
      ['mobile_number', '0917'],
      ['email', ' a@b.c'],
      ['password', 'pw'],
      ['vehicle_type', 'motorcycle'],
      ['plate_number', 'AB 123'],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['no data', ok()],
    ['data as a list', ok([])],
    ['data as text', ok('token')],
  ])('refuses a sign-in or registration answer with %s', async (_, envelope) => {
    // Two copies of the envelope, because the sign-in and the registration take one apiece.
    const { api } = fakeApi(envelope, envelope);
    const repository = new AuthRepository(api);
    // One promise is kept and checked three times. Calling login again for each check would use up
    // the envelope meant for the registration.
    const login = repository.login('a', 'b');
    await expect(login).rejects.toThrow(MalformedResponseError);
    // A malformed answer must stay distinguishable from a refusal by the service, which arrives as
    // an ApiException.
    await expect(login).rejects.not.toBeInstanceOf(ApiException);
    await expect(login).rejects.toHaveProperty('message', 'Invalid login response');
    const fields = {
      email: 'e',
      fullName: 'n',
      mobileNumber: 'm',
      password: 'p',
      plateNumber: 'pl',
      vehicleType: 'v',
    };
    await expect(repository.register(fields)).rejects.toHaveProperty(
      'message',
      'Invalid register response',
    );
  });

  it('passes the client failures through unchanged', async () => {
    const refusal = new ApiException('Invalid credentials');
    const { api } = fakeApi(refusal, refusal);
    // Compared by identity: wrapping or copying the failure would break this even with the same
    // message.
    await expect(new AuthRepository(api).login('a', 'b')).rejects.toBe(refusal);
    await expect(new AuthRepository(api).me()).rejects.toBe(refusal);
  });

  it('fetches the account with an empty token', async () => {
    const { api, calls } = fakeApi(
      ok({ user: { name: 'Ana', role: 'rider' }, rider: { is_online: 1 }, permissions: ['a'] }),
    );
    const session = await new AuthRepository(api).me();
    // No options are logged for this call, so no token is forced on the client as sign-in does
    // with null.
    expect(calls).toEqual([{ method: 'get', path: '/rider/auth/me' }]);
    // The session is built by the same record parsing, which is where `is_online: 1` becomes true.
    // The token is empty because the answer brings none.
    expect(session).toMatchObject({
      token: '',
      expiresAt: undefined,
      user: { name: 'Ana' },
      rider: { isOnline: true },
      permissions: ['a'],
    });
  });

  // Missing data is accepted here, while sign-in refuses the same envelope: without data there is
  // no token to sign in with, but an account can still fall back to defaults.
  it('treats an account answer without data as the default user and no rider', async () => {
    const { api } = fakeApi(ok());
    expect(await new AuthRepository(api).me()).toMatchObject({
      user: UserModel.defaultUser,
      rider: undefined,
      permissions: [],
    });
  });

  // Stricter than the session parser on its own: permissions of 'all' become an empty list in
  // `AuthSession.fromJson`, yet fail the account fetch.
  it.each<[string, JsonObject]>([
    ['data that is a list', ok([])],
    ['permissions that are not a list', ok({ permissions: 'all' })],
    ['a strict rider member of the wrong type', ok({ rider: { id: '3' } })],
  ])('fails the account fetch with a type failure for %s', async (_, envelope) => {
    const { api } = fakeApi(envelope);
    await expect(new AuthRepository(api).me()).rejects.toThrow(JsonTypeError);
  });

  it('signs out with an empty post of the given token, once, briefly, swallowing failures', async () => {
    // One client failure and one plain Error, so the swallowing must not be limited to
    // ApiException.
    const { api, calls } = fakeApi(
      new ApiException('No internet connection. Please check your network.'),
      new Error('connectivity query failed'),
    );
    const repository = new AuthRepository(api);
    await expect(repository.logout('tok-a')).resolves.toBeUndefined();
    await expect(repository.logout('tok-b')).resolves.toBeUndefined();
    // The token travels in the options because the caller may have dropped its stored one already.
    // 'never' and the time limit keep a logout from being sent again or holding up the user.
    const logout = (token: string) => ({
      method: 'post',
      path: '/auth/logout',
      body: undefined,
      options: { repeat: 'never', token, timeoutMs: LOGOUT_TIME_LIMIT_MS },
    });
    expect(calls).toEqual([logout('tok-a'), logout('tok-b')]);
    // Caps the constant itself: the comparison above uses the same constant and would accept any
    // value.
    expect(LOGOUT_TIME_LIMIT_MS).toBeLessThanOrEqual(5000);
  });

  // The options tell the two groups apart. A null token marks the calls made signed out; the last
  // two rows have no token member at all, which leaves the session's token to the client. Codes
  // and passwords are expected exactly as typed, so '012345' keeps its zero and ' new pw ' its
  // spaces.
  it.each<[string, (repository: AuthRepository) => Promise<unknown>, string, JsonObject, object]>([
    [
      'asks for a reset code, signed out',
      (r) => r.requestResetCode('0917 123 4567'),
      '/rider/auth/password/forgot',
      { mobile_number_or_email: '0917 123 4567' },
      { repeat: 'unsafe', token: null },
    ],
    [
      'checks a reset code, signed out',
      (r) => r.verifyResetCode('a@b.c', '012345'),
      '/rider/auth/password/verify',
      { mobile_number_or_email: 'a@b.c', code: '012345' },
      { repeat: 'unsafe', token: null },
    ],
    [
      'sets the new password with the reset token, signed out',
      (r) => r.resetPassword('reset-1', ' new pw '),
      '/rider/auth/password/reset',
      { reset_token: 'reset-1', password: ' new pw ' },
      { repeat: 'unsafe', token: null },
    ],
    [
      'changes the password with the session',
      (r) => r.changePassword('old pw', 'new pw'),
      '/rider/auth/password/change',
      { current_password: 'old pw', password: 'new pw' },
      { repeat: 'unsafe' },
    ],
    [
      'deletes the account with the session',
      (r) => r.deleteAccount('pw'),
      '/rider/account/delete',
      { password: 'pw' },
      { repeat: 'unsafe' },
    ],
  ])('%s, never repeated after a lost answer', async (_, act, path, body, options) => {
    // One envelope serves all the rows. Only the code check needs the reset token in it, and would
    // reject without one.
    const { api, calls } = fakeApi(ok({ reset_token: 'r' }));
    await act(new AuthRepository(api));
    expect(calls).toEqual([{ method: 'post', path, body, options }]);
    // toEqual above does not look at member order, so the key lists are compared separately.
    expect(Object.keys(calls[0].body ?? {})).toEqual(Object.keys(body));
  });

  it('gives the reset token of a verified code', async () => {
    const { api } = fakeApi(ok({ reset_token: 'tok-9' }));
    await expect(new AuthRepository(api).verifyResetCode('a@b.c', '123456')).resolves.toBe('tok-9');
  });

  // An empty token counts as missing: accepting '' would move the failure to the later password
  // reset, where its cause is harder to see.
  it.each<[string, JsonObject]>([
    ['no data', ok()],
    ['no reset token', ok({})],
    ['an empty reset token', ok({ reset_token: '' })],
  ])('refuses a code check answer with %s', async (_, envelope) => {
    const { api } = fakeApi(envelope);
    const check = new AuthRepository(api).verifyResetCode('a@b.c', '123456');
    await expect(check).rejects.toThrow(MalformedResponseError);
    await expect(check).rejects.toHaveProperty('message', 'Invalid verify response');
  });
});
