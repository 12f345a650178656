/*
 * Drives the sign-in state from app start to sign-out and checks three things together: the
 * published state, the contents of the secure store and the calls made to the service. Most tests
 * put a fake repository and an in-memory store into a container, read the notifier, wait for the
 * restore that its creation starts, and only then act. The tests about refused tokens use the real
 * repository and client over a scripted fetch instead, because there the order in which answers
 * arrive decides the outcome. Promises that a test settles by hand hold a call open so that the
 * state in between can be looked at.
 */
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import type { ConnectivityService } from '@/core/network/connectivity_service';
import {
  apiClientProvider,
  connectivityProvider,
  secureStorageProvider,
} from '@/core/providers/app_providers';
import {
  authRepositoryProvider,
  AuthNotifier,
  authProvider,
  AuthState,
  AuthStatus,
  RiderOnlyRefusal,
} from '@/features/auth/providers/auth_provider';
import {
  AppContainer,
  createProvider,
  override,
  riderAsyncProvider,
  type Override,
} from '@/core/providers/container';
import {
  memorySecureStore,
  SecureStorage,
  type SecureStoreBackend,
} from '@/core/storage/secure_storage';
import { JsonTypeError } from '@/core/utils/json';
import {
  AuthRepository,
  AuthSession,
  MalformedResponseError,
} from '@/features/auth/data/auth_repository';
import { RiderModel } from '@/features/auth/models/rider_model';
import { savedAccountFrom, savedAccountText } from '@/features/auth/models/saved_account';
import { UserModel } from '@/features/auth/models/user_model';

const OFFLINE = 'No internet connection. Please check your network.';
/**
 * Compared word for word with the message of the refusal, so a change of wording in the provider
 * has to be made here too.
 */
const RIDER_ONLY = 'This app is for rider accounts only. Please use the correct app for your role.';

const ana = new UserModel({
  id: 1,
  name: 'Ana',
  email: 'ana@example.com',
  role: 'rider',
  emailVerified: true,
});
const bike = new RiderModel({ id: 7, plateNumber: 'AB 123', isOnline: false, isVerified: true });

/**
 * The given fields are spread last, so one passed as undefined removes the default: session({
 * token: '', expiresAt: undefined }) has no expiry, which is the form the repository's me()
 * answers in.
 */
function session(fields: Partial<ConstructorParameters<typeof AuthSession>[0]> = {}): AuthSession {
  return new AuthSession({
    token: 'tok-1',
    expiresAt: '2030-01-01',
    user: ana,
    rider: bike,
    permissions: [],
    ...fields,
  });
}

/**
 * Only these four methods exist on the fake, and the cast in setUp hides that from the type
 * checker. A test that calls another one, such as deleteAccount, needs the real repository, as the
 * tests with serviceWith do.
 */
type FakeRepository = { [K in 'login' | 'register' | 'me' | 'logout']: jest.Mock };

function fakeRepository(answers: Partial<FakeRepository> = {}): FakeRepository {
  // me answers with an empty token, as the real repository does. A restored state that shows a
  // token must therefore have taken it from the store, not from the answer.
  return {
    login: jest.fn(async () => session()),
    register: jest.fn(async () => session()),
    me: jest.fn(async () => session({ token: '', expiresAt: undefined })),
    logout: jest.fn(async () => undefined),
    ...answers,
  };
}

/** A container with the fake repository and an in-memory secure store holding `stored`. */
function setUp(
  options: {
    repository?: FakeRepository;
    stored?: Record<string, string>;
    backend?: SecureStoreBackend;
    overrides?: Override[];
  } = {},
) {
  const repository = options.repository ?? fakeRepository();
  const backend = options.backend ?? memorySecureStore(options.stored);
  // The caller's overrides come last, so a test's own connectivity follows the default one and
  // takes its place.
  const container = new AppContainer([
    override(authRepositoryProvider, repository as unknown as AuthRepository),
    override(secureStorageProvider, new SecureStorage(backend)),
    override(connectivityProvider, fakeConnectivity() as unknown as ConnectivityService),
    ...(options.overrides ?? []),
  ]);
  return { container, repository, backend };
}

/** Resolves once the restore started at creation has ended. */
function restored(notifier: AuthNotifier): Promise<AuthState> {
  // Waits for the status to leave unknown. A restore that fails without a verdict leaves it there,
  // and this promise would then never resolve; settledRestore is the one to use for such cases.
  if (notifier.state.status !== AuthStatus.unknown) return Promise.resolve(notifier.state);
  return new Promise((resolve) => {
    const stop = notifier.listen((next) => {
      if (next.status === AuthStatus.unknown) return;
      stop();
      resolve(next);
    });
  });
}

/** Resolves once the restore has ended, whether or not it decided the status. */
function settledRestore(notifier: AuthNotifier): Promise<AuthState> {
  // Watches isLoading instead of the status, so it also ends for a restore that gave up and left
  // the status unknown.
  if (!notifier.state.isLoading) return Promise.resolve(notifier.state);
  return new Promise((resolve) => {
    const stop = notifier.listen((next) => {
      if (next.isLoading) return;
      stop();
      resolve(next);
    });
  });
}

/** The phone's connectivity, changed by the test. */
function fakeConnectivity() {
  // Handed out with the fake so that a test can count subscriptions: one while a session waits to
  // be confirmed, none once it is.
  const listeners = new Set<(online: boolean) => void>();
  return {
    listeners,
    isOnline: async () => true,
    onChange(listener: (online: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Goes over a copy of the set, because a listener may unsubscribe while it is being called,
    // and one added during the round must not be called in that same round.
    emit: (online: boolean) => [...listeners].forEach((listener) => listener(online)),
  };
}

/**
 * With no token stored, the restore ends signed out without calling me, so the test starts from a
 * settled state and the mocks' call counts are still at zero.
 */
async function signedOutNotifier(repository: FakeRepository, backend?: SecureStoreBackend) {
  const setup = setUp({ repository, backend });
  const notifier = setup.container.read(authProvider);
  await restored(notifier);
  return { ...setup, notifier };
}

function deferred<T>() {
  // The promise's executor runs at once, so resolve is set before deferred returns; the
  // exclamation mark only tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AuthState.copyWith', () => {
  const before = new AuthState({
    status: AuthStatus.authenticated,
    user: ana,
    rider: bike,
    token: 't',
    error: 'old',
    isLoading: false,
  });

  it.each<[string, Parameters<AuthState['copyWith']>[0], Partial<AuthState>]>([
    [
      'keeps status and error when not given',
      { isLoading: true },
      { status: 'authenticated', error: 'old', isLoading: true },
    ],
    [
      'takes the given status and error',
      { isLoading: false, status: 'unauthenticated', error: 'new' },
      { status: 'unauthenticated', error: 'new' },
    ],
    [
      'clearError wins over a given error',
      { isLoading: false, error: 'new', clearError: true },
      { error: undefined },
    ],
  ])('%s', (_, changes, expected) => {
    const after = before.copyWith(changes);
    expect(after).toMatchObject({ user: ana, rider: bike, token: 't', ...expected });
    // The copy must leave the state it came from alone, since listeners may still hold the earlier
    // one.
    expect(before.error).toBe('old');
  });
});

describe('AuthNotifier restore', () => {
  it('is unknown and loading right after creation', () => {
    const { container } = setUp({ stored: { jwt_token: 'tok' } });
    // Read without waiting, so this is the state before the store has had a chance to answer.
    expect(container.read(authProvider).state).toMatchObject({
      status: 'unknown',
      isLoading: true,
    });
  });

  // An empty token counts as none: asking the service with it would only cost a request.
  it.each<[string, Record<string, string>]>([
    ['no token', {}],
    ['an empty token', { jwt_token: '' }],
  ])('with %s ends signed out without asking the service', async (_, stored) => {
    const { container, repository } = setUp({ stored });
    const state = await restored(container.read(authProvider));
    expect(state).toMatchObject({ status: 'unauthenticated', isLoading: false, user: undefined });
    expect(repository.me).not.toHaveBeenCalled();
  });

  it('with a rider token signs the rider in with the stored token', async () => {
    const { container, backend } = setUp({ stored: { jwt_token: 'stored-tok' } });
    const state = await restored(container.read(authProvider));
    // The token is 'stored-tok' although me answered with an empty one, so the notifier has to add
    // the stored token to the account it receives.
    expect(state).toEqual(
      new AuthState({
        status: 'authenticated',
        user: ana,
        rider: bike,
        token: 'stored-tok',
        isLoading: false,
      }),
    );
    expect(await backend.getItem('jwt_token')).toBe('stored-tok');
  });

  // Each row is a definite verdict on the session: the wrong role, a refusal by the service
  // whatever its HTTP status (401, 403 or even 200), or an answer that cannot be used. Trying
  // again would not help, so the token goes.
  it.each<[string, jest.Mock]>([
    [
      'a customer account',
      jest.fn(async () => session({ user: new UserModel({ ...ana, role: 'customer' }) })),
    ],
    [
      'a rejected token (401)',
      jest.fn(async () => Promise.reject(new ApiException('Unauthenticated.', 'response', 401))),
    ],
    [
      'a forbidden account (403)',
      jest.fn(async () => Promise.reject(new ApiException('Suspended.', 'response', 403))),
    ],
    [
      'a refusal in a successful answer',
      jest.fn(async () => Promise.reject(new ApiException('Request failed', 'response', 200))),
    ],
    [
      'an answer that is no envelope',
      jest.fn(async () => Promise.reject(new ApiException('Invalid server response', 'invalid'))),
    ],
    [
      'a malformed answer',
      jest.fn(async () => Promise.reject(new JsonTypeError('id', 'an integer', '1'))),
    ],
  ])('with %s clears the token and ends signed out', async (_, me) => {
    // The expiry is stored as well, to show that it is removed together with the token and does
    // not outlive it.
    const { container, backend } = setUp({
      repository: fakeRepository({ me }),
      stored: { jwt_token: 'tok', jwt_expires_at: 'x' },
    });
    const state = await restored(container.read(authProvider));
    expect(state).toMatchObject({
      status: 'unauthenticated',
      isLoading: false,
      user: undefined,
      error: undefined,
    });
    expect(await backend.getItem('jwt_token')).toBeNull();
    expect(await backend.getItem('jwt_expires_at')).toBeNull();
  });

  // These failures say nothing about the token, so throwing it away would sign a rider out for a
  // bad connection. The line is fine in places: a 500 is of the kind 'response' just like a 401,
  // so the status code tells them apart, and 'unreadable' carries the same message as the
  // 'invalid' row above, so only the kind does.
  it.each<[string, ApiException | Error]>([
    ['no network', new ApiException(OFFLINE, 'offline')],
    ['a broken connection', new ApiException('Connection error', 'connection')],
    ['a time-out', new ApiException('Connection timed out', 'timeout')],
    ['a failing service', new ApiException('Server error', 'response', 500)],
    ['a failing connectivity query', new Error('no permission')],
    [
      'a Wi-Fi sign-in page in place of the service',
      new ApiException('Invalid server response', 'unreadable'),
    ],
  ])('after %s keeps the token and stays unverified, keeping why', async (_, failure) => {
    const { container, backend } = setUp({
      repository: fakeRepository({ me: jest.fn(async () => Promise.reject(failure)) }),
      stored: { jwt_token: 'tok', jwt_expires_at: 'x' },
    });
    const notifier = container.read(authProvider);
    await settledRestore(notifier);
    expect(notifier.state).toMatchObject({ status: 'unknown', isLoading: false });
    // The very failure object is kept, not just its message, so a screen can still tell an offline
    // phone from a failing service.
    expect(notifier.state.error).toBe(failure);
    expect(await backend.getItem('jwt_token')).toBe('tok');
  });

  it('tries again on request, and then signs the rider in with the kept token', async () => {
    const me = jest
      .fn()
      .mockRejectedValueOnce(new ApiException(OFFLINE, 'offline'))
      .mockResolvedValueOnce(session({ token: '' }));
    const { container } = setUp({
      repository: fakeRepository({ me }),
      stored: { jwt_token: 'tok' },
    });
    const notifier = container.read(authProvider);
    await settledRestore(notifier);
    // Not awaited yet: the next check needs the state while the retry runs, which must show
    // loading again and no longer carry the old failure.
    const retry = notifier.restore();
    expect(notifier.state).toMatchObject({ status: 'unknown', isLoading: true, error: undefined });
    // A second tap while it runs asks nothing more.
    await notifier.restore();
    await retry;
    expect(notifier.state).toMatchObject({ status: 'authenticated', token: 'tok' });
    expect(me).toHaveBeenCalledTimes(2);
    // Once the rider is signed in, a further restore asks nothing, so the count stays at the
    // failed first try plus the one retry.
    await notifier.restore();
    expect(me).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when the connection returns, and then stops listening', async () => {
    const me = jest
      .fn()
      .mockRejectedValueOnce(new ApiException('Connection error', 'connection'))
      .mockResolvedValueOnce(session({ token: '' }));
    const connectivity = fakeConnectivity();
    const { container } = setUp({
      repository: fakeRepository({ me }),
      stored: { jwt_token: 'tok' },
      overrides: [override(connectivityProvider, connectivity as unknown as ConnectivityService)],
    });
    const notifier = container.read(authProvider);
    await settledRestore(notifier);
    // The subscription exists because the restore ended without a verdict. Losing the connection
    // must not start a try, regaining it must, and after success the listener has to be gone, or
    // each later reconnection would find it still there.
    expect(connectivity.listeners.size).toBe(1);
    connectivity.emit(false);
    expect(me).toHaveBeenCalledTimes(1);
    connectivity.emit(true);
    await restored(notifier);
    expect(notifier.state.status).toBe('authenticated');
    expect(connectivity.listeners.size).toBe(0);
  });
});

describe('AuthNotifier restore without signal, with the account kept', () => {
  // The account text comes from savedAccountText itself, so these tests follow the stored form if
  // it changes. It is a function so that every test gets a record of its own.
  const kept = () => ({
    jwt_token: 'tok',
    rider_account: savedAccountText({ user: ana, rider: bike }),
  });

  it('keeps the account beside the token at every sign-in and restore', async () => {
    const { container, backend } = setUp({ stored: { jwt_token: 'tok' } });
    await restored(container.read(authProvider));
    // restored resolves as soon as the state changes; this extra turn lets a write of the account
    // that is still under way finish before the store is read.
    await Promise.resolve();
    expect(savedAccountFrom(await backend.getItem('rider_account'))).toEqual({
      user: ana,
      rider: bike,
    });
  });

  it('opens the app as the rider last confirmed, then confirms the session once online', async () => {
    // The service's copy differs from the kept one in the name alone, which makes it visible which
    // of the two the state shows.
    const fresh = new UserModel({ ...ana, name: 'Ana Reyes' });
    const me = jest
      .fn()
      .mockRejectedValueOnce(new ApiException(OFFLINE, 'offline'))
      .mockResolvedValueOnce(session({ token: '', user: fresh }));
    const connectivity = fakeConnectivity();
    const { container } = setUp({
      repository: fakeRepository({ me }),
      stored: kept(),
      overrides: [override(connectivityProvider, connectivity as unknown as ConnectivityService)],
    });
    const notifier = container.read(authProvider);
    await settledRestore(notifier);
    // Already signed in with the kept user, rider and token although me has failed: a rider
    // without signal can go on working, and the check with the service is put off, not dropped.
    expect(notifier.state).toMatchObject({
      status: 'authenticated',
      isLoading: false,
      token: 'tok',
      user: ana,
      rider: bike,
    });
    connectivity.emit(true);
    // The status is authenticated before and after the confirmation, so neither waiting helper
    // would wait for it. The turns let the second me call and the steps after it run; a further
    // await in the restore may need another turn here.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(notifier.state.user?.name).toBe('Ana Reyes');
    expect(connectivity.listeners.size).toBe(0);
  });

  it('ends the session as expired when the service refuses it once online', async () => {
    const me = jest
      .fn()
      .mockRejectedValueOnce(new ApiException('Connection error', 'connection'))
      .mockRejectedValueOnce(new ApiException('Unauthenticated.', 'response', 401));
    const connectivity = fakeConnectivity();
    const { container, backend } = setUp({
      repository: fakeRepository({ me }),
      stored: kept(),
      overrides: [override(connectivityProvider, connectivity as unknown as ConnectivityService)],
    });
    const notifier = container.read(authProvider);
    await settledRestore(notifier);
    expect(notifier.state.status).toBe('authenticated');
    connectivity.emit(true);
    // Clearing the store takes more turns than updating the user does, hence five here. Waiting
    // for a change of status would work too, but the store is checked as well and must be finished
    // by then.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(notifier.state).toMatchObject({
      status: 'unauthenticated',
      notice: 'sessionExpired',
    });
    // The kept account has to go along with the token; left behind, it would describe a rider
    // whose session the service has refused.
    expect(await backend.getItem('jwt_token')).toBeNull();
    expect(await backend.getItem('rider_account')).toBeNull();
  });

  // A 500 proves that the service was reached, so the phone is not without signal. The kept
  // account is then left unused, and the state stays unknown with the failure to show.
  it('does not open the app from a kept account when the service answered otherwise', async () => {
    const { container } = setUp({
      repository: fakeRepository({
        me: jest.fn(async () => Promise.reject(new ApiException('Server error', 'response', 500))),
      }),
      stored: kept(),
    });
    const notifier = container.read(authProvider);
    await settledRestore(notifier);
    expect(notifier.state).toMatchObject({
      status: 'unknown',
      error: expect.objectContaining({ message: 'Server error' }),
    });
  });
});

describe('AuthNotifier sign-in', () => {
  it('shows loading while running, then stores the token and signs in', async () => {
    // Holding the answer back freezes the sign-in half-way, so that the loading state can be
    // checked before the outcome is known.
    const answer = deferred<AuthSession>();
    const repository = fakeRepository({ login: jest.fn(() => answer.promise) });
    const { notifier, backend } = await signedOutNotifier(repository);

    const running = notifier.login('ana@example.com', 'secret');
    // The status stays unauthenticated during the attempt; only isLoading tells that one is
    // running.
    expect(notifier.state).toMatchObject({ status: 'unauthenticated', isLoading: true });
    answer.resolve(session());
    await running;

    expect(repository.login).toHaveBeenCalledWith('ana@example.com', 'secret');
    expect(notifier.state).toEqual(
      new AuthState({
        status: 'authenticated',
        user: ana,
        rider: bike,
        token: 'tok-1',
        isLoading: false,
      }),
    );
    expect(await backend.getItem('jwt_token')).toBe('tok-1');
    expect(await backend.getItem('jwt_expires_at')).toBe('2030-01-01');
  });

  // One refusal comes from the service, the other from the app after a successful answer. Both
  // must look the same to the caller: an ApiException thrown, the same object in the state, and no
  // token kept. The second row matters most, since a valid token had already arrived.
  it.each<[string, jest.Mock, string]>([
    [
      'a service refusal',
      jest.fn(async () => Promise.reject(new ApiException('Invalid credentials'))),
      'Invalid credentials',
    ],
    [
      'a non-rider account',
      jest.fn(async () => session({ user: new UserModel({ ...ana, role: 'customer' }) })),
      RIDER_ONLY,
    ],
  ])('records the message of %s and stores nothing', async (_, login, message) => {
    const { notifier, backend } = await signedOutNotifier(fakeRepository({ login }));
    // Turning the rejection into a value lets the same object be compared with the one in the
    // state further down.
    const failure = await notifier.login('a', 'b').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toHaveProperty('message', message);
    expect(notifier.state).toMatchObject({
      status: 'unauthenticated',
      isLoading: false,
      token: undefined,
    });
    expect(notifier.state.error).toBe(failure);
    expect(await backend.getItem('jwt_token')).toBeNull();
  });

  it('refuses a non-rider account as such, for the sign-in screen to say so', async () => {
    const login = jest.fn(async () =>
      session({ user: new UserModel({ ...ana, role: 'customer' }) }),
    );
    const { notifier } = await signedOutNotifier(fakeRepository({ login }));
    // A type of its own lets the screen recognise this case without comparing message texts.
    await expect(notifier.login('a', 'b')).rejects.toBeInstanceOf(RiderOnlyRefusal);
  });

  // A malformed answer is not an ApiException with a message meant for the rider, so it is thrown
  // on but not recorded in the state. Loading must still end, or the sign-in form would stay busy.
  it('passes a malformed answer on and leaves status and error as they were', async () => {
    const malformed = new MalformedResponseError('Invalid login response');
    const { notifier } = await signedOutNotifier(
      fakeRepository({ login: jest.fn(async () => Promise.reject(malformed)) }),
    );
    await expect(notifier.login('a', 'b')).rejects.toBe(malformed);
    expect(notifier.state).toMatchObject({
      status: 'unauthenticated',
      isLoading: false,
      error: undefined,
    });
  });

  it('reports a token that cannot be written as a failed sign-in', async () => {
    const writeFailure = new Error('keystore unavailable');
    const backend: SecureStoreBackend = {
      ...memorySecureStore(),
      // Placed after the spread so that it replaces the working setItem; reading still works,
      // which lets the restore end normally before the sign-in fails.
      setItem: async () => Promise.reject(writeFailure),
    };
    const { notifier } = await signedOutNotifier(fakeRepository(), backend);
    // The service accepted the sign-in, yet without a stored token the session would be gone at
    // the next start. The write error reaches the caller as it is, and no user may appear in the
    // state.
    await expect(notifier.login('a', 'b')).rejects.toBe(writeFailure);
    expect(notifier.state).toMatchObject({
      status: 'unauthenticated',
      isLoading: false,
      user: undefined,
    });
  });

  it('clears the previous error as soon as a new sign-in starts', async () => {
    const second = deferred<AuthSession>();
    const login = jest
      .fn()
      .mockRejectedValueOnce(new ApiException('Invalid credentials'))
      .mockImplementationOnce(() => second.promise);
    const { notifier } = await signedOutNotifier(fakeRepository({ login }));
    await notifier.login('a', 'wrong').catch(() => undefined);
    expect(notifier.state.error).toHaveProperty('message', 'Invalid credentials');

    // The second attempt is left open on purpose: the old message must go when the attempt starts,
    // not when it ends.
    const running = notifier.login('a', 'right');
    expect(notifier.state).toMatchObject({ error: undefined, isLoading: true });
    second.resolve(session());
    await running;
  });

  it('registers with the values unchanged and without the rider-only check', async () => {
    const customer = session({ user: new UserModel({ ...ana, role: 'customer' }) });
    const repository = fakeRepository({ register: jest.fn(async () => customer) });
    const { notifier } = await signedOutNotifier(repository);
    // The leading space in the e-mail shows that the notifier passes values on untrimmed; any
    // tidying has to happen before this call.
    const fields = {
      email: ' e@x.ph',
      fullName: 'Ana',
      mobileNumber: '0917',
      password: 'pw',
      plateNumber: 'AB 1',
      vehicleType: 'motorcycle',
    };
    await notifier.register(fields);
    expect(repository.register).toHaveBeenCalledWith({ ...fields });
    expect(notifier.state.status).toBe('authenticated');
  });
});

describe('AuthNotifier sign-out', () => {
  it('ends the local session while offline', async () => {
    // The real client and repository are used here because the point is how they behave offline:
    // connectivity reports false, and the fetch mock proves that nothing was sent.
    const storage = new SecureStorage(memorySecureStore());
    const fetch = jest.fn();
    const offlineClient = new ApiClient(storage, {
      baseUrl: 'http://127.0.0.1:9/api/v1',
      connectivity: { isOnline: async () => false },
      fetch,
    });
    const container = new AppContainer([
      override(authRepositoryProvider, new AuthRepository(offlineClient)),
      override(secureStorageProvider, storage),
    ]);
    const notifier = container.read(authProvider);
    await restored(notifier);
    // Written straight to the store after the restore, so the notifier's state holds no token
    // while the store does. Sign-out has to empty the store even then.
    await storage.saveToken('tok', '2030-01-01');

    await expect(notifier.logout()).resolves.toBeUndefined();
    expect(notifier.state).toEqual(new AuthState({ status: 'unauthenticated', isLoading: false }));
    expect(await storage.getToken()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('discards every per-rider value, the answers kept for reads too, and keeps the rest', async () => {
    const { container, notifier, repository, backend } = await signedOutNotifier(fakeRepository());
    await notifier.login('a', 'b');

    // Three kinds of value are filled before the sign-out: an answer cached for a rider, a
    // provider marked perRider and an ordinary one. The first two belong to the rider who leaves
    // and must not reach the next one; the third has to survive.
    const wallet = riderAsyncProvider(['wallet'], async () => 'first rider');
    const online = createProvider(() => ({ rider: 'first' }), { perRider: true });
    const shared = createProvider(() => ({}));
    await container.readAsync(wallet);
    const onlineBefore = container.read(online);
    const sharedBefore = container.read(shared);
    // The client keeps answers of its own beside the query cache, so clearing that cache alone
    // would leave some behind.
    const forgetKept = jest.spyOn(container.read(apiClientProvider), 'clearKeptAnswers');

    await notifier.logout();

    expect(forgetKept).toHaveBeenCalledTimes(1);
    expect(repository.logout).toHaveBeenCalledTimes(1);
    expect(await backend.getItem('jwt_token')).toBeNull();
    expect(container.queryClient.getQueryData(wallet.queryKey)).toBeUndefined();
    // The providers build a new object each time they run, so a different object means the value
    // was rebuilt and the same object means it was left alone.
    expect(container.read(online)).not.toBe(onlineBefore);
    expect(container.read(shared)).toBe(sharedBefore);
    expect(notifier.state).toEqual(new AuthState({ status: 'unauthenticated', isLoading: false }));
  });
});

describe('AuthNotifier sign-out without waiting', () => {
  it('ends the session at once while the service never answers, telling it only once', async () => {
    // This logout never settles. If the notifier waited for it, the sign-out below would hang
    // until the test timed out.
    const repository = fakeRepository({
      logout: jest.fn(() => new Promise<void>(() => undefined)),
    });
    const { notifier, backend } = await signedOutNotifier(repository);
    await notifier.login('a', 'b');

    // Two sign-outs at the same moment and a third afterwards stand for impatient taps. The one
    // recorded call shows that the later ones found no session left to end, and that the token was
    // passed on although it had been removed from the store.
    await Promise.all([notifier.logout(), notifier.logout()]);
    await notifier.logout();
    expect(notifier.state).toEqual(new AuthState({ status: 'unauthenticated', isLoading: false }));
    expect(await backend.getItem('jwt_token')).toBeNull();
    expect(repository.logout.mock.calls).toEqual([['tok-1']]);
  });
});

describe('AuthNotifier and a token refused during use', () => {
  const rider = { user: { id: 1, name: 'Ana', role: 'rider' } };

  /** A client whose service knows one token at a time; the test holds answers back. */
  function serviceWith(stored: string) {
    // The whole session table of this service: a request is accepted when it carries this token.
    // Signing in replaces it, while deleting the account or calling revoke sets it to 'none',
    // which no request carries.
    let known = stored;
    const held: (() => void)[] = [];
    // Offers the parts of a Response given here, the status, a JSON content type and the body as
    // text, and is cast for the rest.
    const answer = (status: number, body: object) =>
      ({
        status,
        headers: { get: () => 'application/json' },
        text: async () => JSON.stringify(body),
      }) as unknown as Response;
    const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const path = new URL(String(input)).pathname.replace('/api/v1', '');
      // Comes before the token check because signing in is sent without a stored token. Whatever
      // the credentials, it succeeds and makes tok-2 the known token, so tok is refused from then
      // on.
      if (path === '/rider/auth/login') {
        known = 'tok-2';
        return answer(200, { success: true, data: { token: 'tok-2', ...rider } });
      }
      const sent = (init?.headers as Record<string, string>).Authorization;
      // A request without an Authorization header counts as refused as well, since undefined
      // equals no bearer text.
      const refused = sent !== `Bearer ${known}`;
      if (path === '/rider/account/delete' && !refused) {
        // The account (and so the token) is gone at once; the answer is held back.
        const right = JSON.parse(String(init?.body)).password === 'right';
        if (right) known = 'none';
        // Both outcomes of a deletion wait here for release, which opens the gap in which other
        // requests can be refused while the deletion is still unanswered.
        await new Promise<void>((resolve) => held.push(resolve));
        return right
          ? answer(200, { success: true, data: {} })
          : answer(422, { success: false, message: 'The password is not right.' });
      }
      if (path === '/rider/held') await new Promise<void>((resolve) => held.push(resolve));
      return refused
        ? answer(401, { success: false, message: 'Unauthenticated.' })
        : answer(200, { success: true, data: rider });
    };
    const storage = new SecureStorage(memorySecureStore({ jwt_token: stored }));
    const client = new ApiClient(storage, {
      baseUrl: 'http://service.test/api/v1',
      connectivity: { isOnline: async () => true },
      fetch,
    });
    const container = new AppContainer([
      override(secureStorageProvider, storage),
      override(apiClientProvider, client),
      override(authRepositoryProvider, new AuthRepository(client)),
    ]);
    return {
      container,
      client,
      storage,
      revoke: () => (known = 'none'),
      // Takes the waiting requests out of the list before letting them go, so that a request held
      // later waits for the next release; one test below holds and releases twice.
      release: () => held.splice(0).forEach((resolve) => resolve()),
    };
  }

  it('signs the rider out once, however many requests are refused together', async () => {
    const { container, client, storage, revoke } = serviceWith('tok');
    const notifier = container.read(authProvider);
    await restored(notifier);
    expect(notifier.state.status).toBe('authenticated');
    const wallet = riderAsyncProvider(['wallet'], async () => 'figures');
    await container.readAsync(wallet);
    // Listening starts after the restore has ended, so the list holds nothing but what the
    // refusals cause.
    const changes: AuthState[] = [];
    notifier.listen((next) => changes.push(next));

    revoke();
    // Each failure is turned into a value, because Promise.all would otherwise reject at the first
    // one and the checks would run before the other two had ended.
    const failures = await Promise.all(
      ['/rider/wallet', '/rider/dashboard', '/rider/jobs/active'].map((path) =>
        client.get(path).catch((error: unknown) => error),
      ),
    );
    expect(failures.every((failure) => failure instanceof ApiException)).toBe(true);
    // Three refusals, one change: the first ends the session and the others find it ended. The
    // exact list also rules out a loading state in between or a second notice.
    expect(changes).toEqual([
      new AuthState({
        status: 'unauthenticated',
        isLoading: false,
        notice: 'sessionExpired',
      }),
    ]);
    expect(await storage.getToken()).toBeNull();
    expect(container.queryClient.getQueryData(wallet.queryKey)).toBeUndefined();
  });

  it('ignores a refusal of the token of a session that has already ended', async () => {
    const { container, client, storage, release } = serviceWith('tok');
    const notifier = container.read(authProvider);
    await restored(notifier);
    // Sent with the old token; answered only after the rider has signed in afresh.
    const late = client.get('/rider/held').catch((error: unknown) => error);
    await notifier.logout();
    await notifier.login('ana@example.com', 'secret');
    release();
    expect(await late).toBeInstanceOf(ApiException);
    // The old request has failed by now, yet state and store both still hold tok-2. Were its
    // failure taken for one of the present session, the rider would be thrown out just after
    // signing in.
    expect(notifier.state).toMatchObject({ status: 'authenticated', token: 'tok-2' });
    expect(await storage.getToken()).toBe('tok-2');
  });

  it('ends the session as deleted, not expired, when requests are refused before the deletion is answered', async () => {
    const { container, client, storage, release } = serviceWith('tok');
    const notifier = container.read(authProvider);
    await restored(notifier);
    const changes: AuthState[] = [];
    notifier.listen((next) => changes.push(next));

    const deletion = notifier.deleteAccount('right');
    // A timer runs after the promise steps already queued, so by then the deletion has reached the
    // service, which has dropped the token and is holding its answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The service has removed the token already: these are refused before the answer arrives.
    const refused = await client.get('/rider/dashboard').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiException);
    // The refusal is put aside while the deletion is open. Acting on it at once would tell a rider
    // who has just deleted the account that the session had expired.
    expect(notifier.state.status).toBe('authenticated');
    release();
    await deletion;
    // Exactly one change with accountDeleted: the refusal put aside is dropped once the deletion
    // has succeeded, and the deletion itself publishes no loading state.
    expect(changes).toEqual([
      new AuthState({
        status: 'unauthenticated',
        isLoading: false,
        notice: 'accountDeleted',
      }),
    ]);
    expect(await storage.getToken()).toBeNull();
  });

  it('keeps the session when the deletion is refused, and applies a refusal that came meanwhile', async () => {
    const kept = serviceWith('tok');
    const notifier = kept.container.read(authProvider);
    await restored(notifier);
    const wrong = notifier.deleteAccount('wrong');
    await new Promise((resolve) => setTimeout(resolve, 0));
    kept.release();
    // A wrong password is answered with 422 and leaves the token known, so the rider stays signed
    // in and may try again.
    await expect(wrong).rejects.toMatchObject({ message: 'The password is not right.' });
    expect(notifier.state).toMatchObject({ status: 'authenticated', token: 'tok' });

    const expired = notifier.deleteAccount('wrong');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Revoked after the second deletion has arrived, so that one still gets its 422. The 401 comes
    // from the dashboard request alone and has to wait until the deletion is settled.
    kept.revoke();
    await kept.client.get('/rider/dashboard').catch(() => undefined);
    expect(notifier.state.status).toBe('authenticated');
    kept.release();
    await expect(expired).rejects.toBeInstanceOf(ApiException);
    // With the deletion refused, the refusal put aside now counts: dropping it would leave the
    // rider signed in with a token the service no longer accepts.
    expect(notifier.state).toMatchObject({
      status: 'unauthenticated',
      notice: 'sessionExpired',
    });
  });
});

describe('AuthNotifier after a password reset', () => {
  it('tells the signed-out rider to sign in with the new password, and never touches a session', async () => {
    const { notifier } = await signedOutNotifier(fakeRepository());
    notifier.passwordWasReset();
    expect(notifier.state).toEqual(
      new AuthState({
        status: 'unauthenticated',
        isLoading: false,
        notice: 'passwordReset',
      }),
    );

    // The second half starts from a signed-in rider, where the same call must do nothing.
    const signedIn = setUp({ stored: { jwt_token: 'tok' } }).container.read(authProvider);
    await restored(signedIn);
    const before = signedIn.state;
    signedIn.passwordWasReset();
    // Compared by identity: not even an equal copy may be published, so listeners are not woken
    // for nothing.
    expect(signedIn.state).toBe(before);
  });
});
