import { SEEDED_ACCOUNTS } from '../../../../server/src/index';
import { ApiException } from '@/core/network/api_exception';
import { clientFor } from '@/test_support/local_client';
import { outbox, runStandIn } from '@/test_support/stand_in_service';
import { AuthRepository } from './auth_repository';

// With `__esModule` set, a default import yields the empty object itself and not a wrapper around
// it.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('expo-network', () => ({ NetworkStateType: {}, getNetworkStateAsync: jest.fn() }));

/**
 * The customer serves as an account with another role than the riders.
 */
const { demoRider, customer } = SEEDED_ACCOUNTS;

const standIn = runStandIn('auth-repository');
// The token the client sends, as the session holder would keep it in the secure store.
let token: string | null = null;
let repository: AuthRepository;

beforeAll(() => {
  // One repository serves the whole group. It gets a closure, not a value, so a token assigned
  // later in a case is the one sent with the next request.
  repository = new AuthRepository(clientFor(standIn().apiBaseUrl, () => token));
});

beforeEach(() => {
  // Without this, a case would inherit the session of the one before and the signed-out checks
  // could pass or fail by order.
  token = null;
});

describe('AuthRepository against the stand-in service', () => {
  it('signs in, fetches the account with that token, and signs out for good', async () => {
    const session = await repository.login(demoRider.email, demoRider.password);
    expect(session.token).not.toBe('');
    expect(session.expiresAt).toEqual(expect.any(String));
    expect(session.user).toMatchObject({ name: demoRider.name, role: 'rider' });
    expect(session.rider).toBeDefined();

    token = session.token;
    const account = await repository.me();
    // The account answer carries no token, so the session comes back with an empty one; the caller
    // has to keep the token from sign-in.
    expect(account).toMatchObject({ token: '', user: { email: demoRider.email, role: 'rider' } });
    expect(account.rider?.plateNumber).toBe(session.rider?.plateNumber);

    // The token has left this device before the logout is sent: it goes with the call.
    token = null;
    await repository.logout(session.token);
    // The old token is put back on purpose. Without it the fetch would fail merely for lack of a
    // token and say nothing about whether the logout ended the session.
    token = session.token;
    await expect(repository.me()).rejects.toBeInstanceOf(ApiException);
  });

  it('signs in by mobile number, and gives a customer account as it is', async () => {
    await expect(repository.login(demoRider.mobile, demoRider.password)).resolves.toMatchObject({
      user: { email: demoRider.email },
    });
    // The rider-only rule belongs to the session holder, not to the repository.
    await expect(repository.login(customer.email, customer.password)).resolves.toMatchObject({
      user: { role: 'customer' },
      rider: undefined,
    });
  });

  it('reports a refused sign-in with the service message', async () => {
    // The catch turns a rejection into a value. Had the sign-in succeeded, `failure` would hold a
    // session and the instance check would fail.
    const failure = await repository.login(demoRider.email, 'wrong-password').catch((e) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).not.toBe('');
  });

  it('fails the account fetch without a token and signs out quietly without one', async () => {
    await expect(repository.me()).rejects.toBeInstanceOf(ApiException);
    // Logging out with a token the service does not know still resolves, so a caller need not
    // handle a failure.
    await expect(repository.logout('not-a-token')).resolves.toBeUndefined();
  });

  it('resets a forgotten password with the code sent, then changes it, then deletes the account', async () => {
    const { secondRider } = SEEDED_ACCOUNTS;
    await repository.requestResetCode(secondRider.mobile);
    // The newest message is the last one; the recipient is checked next, so a code meant for
    // someone else is not used by mistake.
    const sent = (await outbox(standIn())).at(-1);
    expect(sent?.to).toBe(secondRider.mobile);
    // A wrong code comes first: the refusal must not use up the right code, which is sent straight
    // after.
    await expect(repository.verifyResetCode(secondRider.mobile, '000000')).rejects.toMatchObject({
      message: 'The code is not right.',
    });
    const resetToken = await repository.verifyResetCode(secondRider.mobile, sent?.code ?? '');
    await repository.resetPassword(resetToken, 'reset-pw-1');

    // The calls that follow act on the session, so a fresh sign-in is needed, which also shows
    // that the reset password works.
    token = (await repository.login(secondRider.email, 'reset-pw-1')).token;
    await expect(repository.changePassword('not-it', 'changed-pw-2')).rejects.toMatchObject({
      message: 'The current password is not right.',
    });
    await repository.changePassword('reset-pw-1', 'changed-pw-2');
    await repository.deleteAccount('changed-pw-2');
    // Uses the password that was valid until the deletion, so the refusal comes from the missing
    // account and not from a wrong password.
    await expect(repository.login(secondRider.email, 'changed-pw-2')).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});
