import { ApiException } from '@/core/network/api_exception';
import { authRepositoryProvider, secureStorageProvider } from '@/core/providers/app_providers';
import { createProvider, StateNotifier, type AppContainer } from '@/core/providers/container';
import { immutableRecord } from '@/core/utils/record';
import type { AuthSession, RegistrationFields } from '@/features/auth/data/auth_repository';
import type { RiderModel } from '@/features/auth/models/rider_model';
import type { UserModel } from '@/features/auth/models/user_model';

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
  readonly error?: string;
  readonly isLoading: boolean;
}

/** Who is signed in, and whether a restore, sign-in or registration is running. */
export class AuthState extends immutableRecord<AuthStateFields>() {
  static readonly initial: AuthState = new AuthState({
    status: AuthStatus.unknown,
    isLoading: false,
  });

  /** Keeps user, rider and token; `clearError` wins over a given error. */
  copyWith(changes: {
    isLoading: boolean;
    status?: AuthStatus;
    error?: string;
    clearError?: boolean;
  }): AuthState {
    return new AuthState({
      status: changes.status ?? this.status,
      user: this.user,
      rider: this.rider,
      token: this.token,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      isLoading: changes.isLoading,
    });
  }
}

export const RIDER_ONLY_MESSAGE =
  'This app is for rider accounts only. Please use the correct app for your role.';

const RIDER_ROLE = 'rider';

const SIGNED_OUT = new AuthState({ status: AuthStatus.unauthenticated, isLoading: false });

/** The one session of the application: restores it at creation, signs in, registers, signs out. */
export class AuthNotifier extends StateNotifier<AuthState> {
  constructor(private readonly container: AppContainer) {
    super(AuthState.initial);
    void this._bootstrap();
  }

  async login(identifier: string, password: string): Promise<void> {
    await this._signIn(async () => {
      const session = await this._repository().login(identifier, password);
      // Checked before anything is stored, so a customer's token never lands on this device.
      if (session.user.role !== RIDER_ROLE) throw new ApiException(RIDER_ONLY_MESSAGE);
      return session;
    });
  }

  async register(fields: RegistrationFields): Promise<void> {
    await this._signIn(() => this._repository().register(fields));
  }

  /** Never fails: the local session always ends. */
  async logout(): Promise<void> {
    try {
      await this._repository().logout();
    } catch {
      // The service's answer does not decide whether the rider is signed out here.
    }
    await this._storage().clear();
    try {
      this.container.discardPerRider();
    } catch {
      // A value that fails to tear down must not keep the previous rider signed in.
    }
    this.state = SIGNED_OUT;
  }

  private async _bootstrap(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    const storage = this._storage();
    const token = await storage.getToken();
    if (!token) {
      this.state = this.state.copyWith({ isLoading: false, status: AuthStatus.unauthenticated });
      return;
    }
    try {
      const session = await this._repository().me();
      if (session.user.role === RIDER_ROLE) {
        this.state = new AuthState({
          status: AuthStatus.authenticated,
          user: session.user,
          rider: session.rider,
          token,
          isLoading: false,
        });
        return;
      }
    } catch {
      // Offline, refused or malformed alike: the stored token cannot be trusted any more.
    }
    await storage.clear();
    this.state = this.state.copyWith({ isLoading: false, status: AuthStatus.unauthenticated });
  }

  private async _signIn(obtain: () => Promise<AuthSession>): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const session = await obtain();
      await this._storage().saveToken(session.token, session.expiresAt);
      this.state = new AuthState({
        status: AuthStatus.authenticated,
        user: session.user,
        rider: session.rider,
        token: session.token,
        isLoading: false,
      });
    } catch (failure) {
      // Only the service's own refusals are recorded for the screen; anything else leaves the
      // status and the last message as they were.
      this.state =
        failure instanceof ApiException
          ? this.state.copyWith({
              isLoading: false,
              status: AuthStatus.unauthenticated,
              error: failure.message,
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
