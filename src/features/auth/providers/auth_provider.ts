import { AuthRepository } from '@/features/auth/data/auth_repository';
import { ApiException, isConnectionFailure } from '@/core/network/api_exception';
import {
  apiClientProvider,
  connectivityProvider,
  secureStorageProvider,
} from '@/core/providers/app_providers';
import { createProvider, StateNotifier, type AppContainer } from '@/core/providers/container';
import { InvalidResponseError } from '@/core/utils/envelope';
import { immutableRecord } from '@/core/utils/record';
import type { AuthSession, RegistrationFields } from '@/features/auth/data/auth_repository';
import type { RiderModel } from '@/features/auth/models/rider_model';
import { savedAccountFrom, savedAccountText } from '@/features/auth/models/saved_account';
import type { UserModel } from '@/features/auth/models/user_model';

/** The feature's one repository, on the app's one API client. */
export const authRepositoryProvider = createProvider(
  (c) => new AuthRepository(c.read(apiClientProvider)),
);

export const AuthStatus = {
  unknown: 'unknown',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;
// The value and its type share the name, as with an enumeration.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export interface AuthStateFields {
  readonly status: AuthStatus;
  readonly user?: UserModel;
  readonly rider?: RiderModel;
  readonly token?: string;
  /** The failure of the last restore or sign-in, put into words where it is shown. */
  readonly error?: unknown;
  /** Why the last session ended, when the rider did not end it (for the sign-in screen). */
  readonly notice?: SessionNotice;
  readonly isLoading: boolean;
}

/** Who is signed in, and whether a restore, sign-in or registration is running. */
export class AuthState extends immutableRecord<AuthStateFields>() {
  static readonly initial: AuthState = new AuthState({
    status: AuthStatus.unknown,
    isLoading: false,
  });

  /** Keeps user, rider, token and notice; `clearError` wins over a given error, and clears the notice. */
  copyWith(changes: {
    isLoading: boolean;
    status?: AuthStatus;
    error?: unknown;
    clearError?: boolean;
  }): AuthState {
    return new AuthState({
      status: changes.status ?? this.status,
      user: this.user,
      rider: this.rider,
      token: this.token,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      notice: changes.clearError ? undefined : this.notice,
      isLoading: changes.isLoading,
    });
  }
}

/** Why a session ended without the rider ending it; the sign-in screen says it in words. */
export const SessionNotice = {
  sessionExpired: 'sessionExpired',
  accountDeleted: 'accountDeleted',
  passwordReset: 'passwordReset',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SessionNotice = (typeof SessionNotice)[keyof typeof SessionNotice];

/**
 * A sign-in to an account that is no rider's, refused on the phone before anything is stored.
 * The sign-in screen says it in the rider's language; the message is for the log.
 */
export class RiderOnlyRefusal extends ApiException {
  constructor() {
    super('This app is for rider accounts only. Please use the correct app for your role.');
    this.name = 'RiderOnlyRefusal';
  }
}

const RIDER_ROLE = 'rider';

const SIGNED_OUT = new AuthState({ status: AuthStatus.unauthenticated, isLoading: false });

const signedOutWith = (notice: SessionNotice) =>
  new AuthState({ status: AuthStatus.unauthenticated, isLoading: false, notice });

const EXPIRED = signedOutWith(SessionNotice.sessionExpired);

/**
 * Whether a failed account fetch says the stored token is no good: the service refused it, or
 * answered something that is no account. A failure for lack of connection, or the service's own
 * trouble, says nothing about the token, which is kept for another try.
 */
function endsSession(failure: unknown): boolean {
  if (failure instanceof ApiException) {
    if (failure.kind === 'invalid') return true;
    if (failure.kind !== 'response' || failure.status === undefined) return false;
    return failure.status === 401 || failure.status === 403 || failure.status < 300;
  }
  return failure instanceof TypeError || failure instanceof InvalidResponseError;
}

/** The one session of the application: restores it at creation, signs in, registers, signs out. */
export class AuthNotifier extends StateNotifier<AuthState> {
  // The removal of the stored token last started; a new token is saved only after it.
  private _clearing: Promise<void> = Promise.resolve();
  private _stopWaitingForConnection: (() => void) | undefined;
  /** Set while a session opened without signal waits for the connection to be confirmed. */
  private _stopWaitingToConfirm: (() => void) | undefined;
  // While the account is being deleted: the refusal of the session that arrived meanwhile.
  private _deleting: { rejected: boolean } | undefined;

  constructor(private readonly container: AppContainer) {
    super(AuthState.initial);
    container.read(apiClientProvider).onSessionRejected((token) => this._sessionRejected(token));
    void this._bootstrap();
  }

  /**
   * Tries the restore again after it failed without deciding (no connection): from the splash's
   * "Try again", and by itself when the phone's connectivity returns.
   */
  async restore(): Promise<void> {
    if (this.state.status !== AuthStatus.unknown || this.state.isLoading) return;
    await this._bootstrap();
  }

  async login(identifier: string, password: string): Promise<void> {
    await this._signIn(async () => {
      const session = await this._repository().login(identifier, password);
      // Checked before anything is stored, so a customer's token never lands on this device.
      if (session.user.role !== RIDER_ROLE) throw new RiderOnlyRefusal();
      return session;
    });
  }

  async register(fields: RegistrationFields): Promise<void> {
    await this._signIn(() => this._repository().register(fields));
  }

  /**
   * Never fails, and never waits for the service: the session ends on this device at once, and
   * the service is told in the background (a second tap finds no session left to end there).
   */
  async logout(): Promise<void> {
    const token = this.state.token;
    const cleared = this._endLocally(SIGNED_OUT);
    if (token)
      void this._repository()
        .logout(token)
        .catch(() => undefined);
    await cleared;
  }

  /**
   * Deletes the rider's account at the service, then ends the session here in the very turn the
   * answer is read: the token is gone at the service, and no other request's refusal may end the
   * session first with the wrong words. Until the answer, such a refusal is held; it takes effect
   * only if the deletion fails.
   */
  async deleteAccount(password: string): Promise<void> {
    const token = this.state.token;
    const deleting = { rejected: false };
    this._deleting = deleting;
    try {
      await this._repository().deleteAccount(password);
    } catch (failure) {
      this._deleting = undefined;
      if (deleting.rejected && token) this._sessionRejected(token);
      throw failure;
    }
    this._deleting = undefined;
    await this._endLocally(signedOutWith(SessionNotice.accountDeleted));
  }

  /** A new password was set on this phone by a reset: the sign-in screen says so. */
  passwordWasReset(): void {
    if (this.state.status !== AuthStatus.unauthenticated) return;
    this.state = signedOutWith(SessionNotice.passwordReset);
  }

  /** The service refused the token of the session in use: it ends here, once. */
  private _sessionRejected(token: string): void {
    const { status, token: current } = this.state;
    if (status !== AuthStatus.authenticated || current !== token) return;
    if (this._deleting) {
      this._deleting.rejected = true;
      return;
    }
    void this._endLocally(EXPIRED);
  }

  /** Token removed, the rider's values discarded, the new state set, all in this turn. */
  private _endLocally(next: AuthState): Promise<void> {
    this._stopWaitingToConfirm?.();
    this._stopWaitingToConfirm = undefined;
    this._clearing = this._storage()
      .clear()
      .catch(() => undefined);
    try {
      this.container.discardPerRider();
      // The answers kept for "changed since?" reads are this rider's too.
      this.container.read(apiClientProvider).clearKeptAnswers();
    } catch {
      // A value that fails to tear down must not keep the previous rider signed in.
    }
    this.state = next;
    return this._clearing;
  }

  private async _bootstrap(): Promise<void> {
    this._stopWaitingForConnection?.();
    this._stopWaitingForConnection = undefined;
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    const storage = this._storage();
    const token = await storage.getToken();
    if (!token) {
      this.state = this.state.copyWith({ isLoading: false, status: AuthStatus.unauthenticated });
      return;
    }
    let session: AuthSession;
    try {
      session = await this._repository().me();
    } catch (failure) {
      if (endsSession(failure)) {
        await storage.clear();
        this.state = this.state.copyWith({ isLoading: false, status: AuthStatus.unauthenticated });
        return;
      }
      // Still unverified, the token kept. The account last confirmed opens the app, so a job
      // under way is there without signal; otherwise the splash offers another try.
      const connection = isConnectionFailure(failure);
      const kept = connection ? savedAccountFrom(await storage.getAccount()) : undefined;
      if (kept) {
        this.state = new AuthState({
          status: AuthStatus.authenticated,
          user: kept.user,
          rider: kept.rider,
          token,
          isLoading: false,
        });
        this._confirmWhenOnline(token);
        return;
      }
      this.state = this.state.copyWith({ isLoading: false, error: failure });
      if (connection) this._retryWhenOnline();
      return;
    }
    if (session.user.role === RIDER_ROLE) {
      this._keepAccount(session);
      this.state = new AuthState({
        status: AuthStatus.authenticated,
        user: session.user,
        rider: session.rider,
        token,
        isLoading: false,
      });
      return;
    }
    await storage.clear();
    this.state = this.state.copyWith({ isLoading: false, status: AuthStatus.unauthenticated });
  }

  /** Kept beside the token for a start without signal; not kept, that start shows the splash. */
  private _keepAccount(session: Pick<AuthSession, 'user' | 'rider'>): void {
    void this._storage()
      .saveAccount(savedAccountText(session))
      .catch(() => undefined);
  }

  /**
   * A session opened from the kept account is checked with the service once the connection is
   * back: a refusal ends it as any 401 would; an answer brings the account up to date.
   */
  private _confirmWhenOnline(token: string): void {
    let checking = false;
    const check = async () => {
      if (checking) return;
      checking = true;
      try {
        const session = await this._repository().me();
        if (this.state.token !== token || this.state.status !== AuthStatus.authenticated) return;
        stop();
        if (session.user.role !== RIDER_ROLE) {
          void this._endLocally(SIGNED_OUT);
          return;
        }
        this._keepAccount(session);
        this.state = new AuthState({ ...this.state, user: session.user, rider: session.rider });
      } catch (failure) {
        if (endsSession(failure) && this.state.token === token) {
          stop();
          void this._endLocally(EXPIRED);
        }
        // No connection after all: the next change of connectivity tries again.
      } finally {
        checking = false;
      }
    };
    const unsubscribe = this.container.read(connectivityProvider).onChange((online) => {
      if (online) void check();
    });
    const stop = () => {
      unsubscribe();
      if (this._stopWaitingToConfirm === stop) this._stopWaitingToConfirm = undefined;
    };
    this._stopWaitingToConfirm = stop;
  }

  private _retryWhenOnline(): void {
    const stop = this.container.read(connectivityProvider).onChange((online) => {
      if (online) void this.restore();
    });
    this._stopWaitingForConnection = stop;
  }

  private async _signIn(obtain: () => Promise<AuthSession>): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const session = await obtain();
      // A sign-out's removal still under way must not remove the new token after it is saved.
      await this._clearing;
      await this._storage().saveToken(session.token, session.expiresAt);
      this._keepAccount(session);
      this.state = new AuthState({
        status: AuthStatus.authenticated,
        user: session.user,
        rider: session.rider,
        token: session.token,
        isLoading: false,
      });
    } catch (failure) {
      // Only the service's own refusals are recorded; anything else leaves the status and the
      // last failure as they were.
      this.state =
        failure instanceof ApiException
          ? this.state.copyWith({
              isLoading: false,
              status: AuthStatus.unauthenticated,
              error: failure,
            })
          : this.state.copyWith({ isLoading: false });
      throw failure;
    }
  }

  private _repository() {
    return this.container.read(authRepositoryProvider);
  }

  private _storage() {
    return this.container.read(secureStorageProvider);
  }
}

export const authProvider = createProvider((c) => new AuthNotifier(c));
