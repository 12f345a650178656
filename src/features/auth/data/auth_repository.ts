import type { ApiClient } from '@/core/network/api_client';
import { dataObject, dataObjectOrEmpty, InvalidResponseError } from '@/core/utils/envelope';
import { readObject, readText, readTextList, type JsonObject } from '@/core/utils/json';
import { immutableRecord } from '@/core/utils/record';
import { RiderModel } from '@/features/auth/models/rider_model';
import { UserModel } from '@/features/auth/models/user_model';

export interface AuthSessionFields {
  readonly token: string;
  readonly expiresAt?: string;
  readonly user: UserModel;
  readonly rider?: RiderModel;
  readonly permissions: readonly string[];
}

/** The outcome of signing in, registering or fetching the signed-in account. */
export class AuthSession extends immutableRecord<AuthSessionFields>({ permissions: true }) {
  /** Reads the "data" object of a sign-in or registration answer. */
  static fromJson(data: JsonObject): AuthSession {
    // Nothing reads the permissions, so an odd value is dropped rather than failing the sign-in.
    const permissions = Array.isArray(data.permissions)
      ? (readTextList(data, 'permissions') ?? [])
      : [];
    const riderJson = readObject(data, 'rider');
    const rider = riderJson ? RiderModel.fromJson(riderJson) : undefined;
    const userJson = readObject(data, 'user');
    const user = userJson ? UserModel.fromJson(userJson) : UserModel.defaultUser;
    return new AuthSession({
      permissions,
      rider,
      user,
      token: readText(data, 'token') ?? '',
      expiresAt: readText(data, 'expires_at'),
    });
  }
}

/** How long the service's logout may take before it is given up. */
export const LOGOUT_TIME_LIMIT_MS = 5000;

/** A sign-in or registration answer marked successful whose "data" is not an object. */
export class MalformedResponseError extends InvalidResponseError {
  override name = 'MalformedResponseError';
}

/** What a new rider gives to open an account, by name so no two can be swapped. */
export interface RegistrationFields {
  email: string;
  fullName: string;
  mobileNumber: string;
  password: string;
  plateNumber: string;
  vehicleType: string;
}

/** Sign-in, registration, the signed-in account and sign-out against the rider API. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async login(identifier: string, password: string): Promise<AuthSession> {
    // Safe to repeat (a second sign-in only gives a second token); sent without the stored
    // token, so its refusal is an answer to it and never ends a session.
    const envelope = await this.api.post(
      '/rider/auth/login',
      { mobile_number_or_email: identifier, password },
      { repeat: 'safe', token: null },
    );
    return sessionOf(envelope, 'Invalid login response');
  }

  async register({
    email,
    fullName,
    mobileNumber,
    password,
    plateNumber,
    vehicleType,
  }: RegistrationFields): Promise<AuthSession> {
    const envelope = await this.api.post(
      '/rider/auth/register',
      {
        full_name: fullName,
        mobile_number: mobileNumber,
        email,
        password,
        vehicle_type: vehicleType,
        plate_number: plateNumber,
      },
      // A repeat could open the account twice, or refuse the address it has just taken.
      { repeat: 'unsafe', token: null },
    );
    return sessionOf(envelope, 'Invalid register response');
  }

  /** The account behind the stored token; the token itself stays with the caller. */
  async me(): Promise<AuthSession> {
    const payload = dataObjectOrEmpty(await this.api.get('/rider/auth/me'));
    const userJson = readObject(payload, 'user');
    const user = userJson ? UserModel.fromJson(userJson) : UserModel.defaultUser;
    const permissions = readTextList(payload, 'permissions') ?? [];
    const riderJson = readObject(payload, 'rider');
    const rider = riderJson ? RiderModel.fromJson(riderJson) : undefined;
    return new AuthSession({ token: '', expiresAt: undefined, user, rider, permissions });
  }

  /**
   * Asks for a reset code for the account `login` names (its mobile number or e-mail); the
   * service answers alike whether or not one does. Not repeated: a second code replaces the
   * first, which may be the one already on its way.
   */
  async requestResetCode(login: string): Promise<void> {
    await this.api.post(
      '/rider/auth/password/forgot',
      { mobile_number_or_email: login },
      { repeat: 'unsafe', token: null },
    );
  }

  /**
   * Checks the code sent for `login`; gives the token that lets the new password be set. Not
   * repeated: a right code is used up by its first arrival, a wrong one is counted.
   */
  async verifyResetCode(login: string, code: string): Promise<string> {
    const envelope = await this.api.post(
      '/rider/auth/password/verify',
      { mobile_number_or_email: login, code },
      { repeat: 'unsafe', token: null },
    );
    const data = dataObject(envelope, () => new MalformedResponseError('Invalid verify response'));
    const resetToken = readText(data, 'reset_token');
    if (!resetToken) throw new MalformedResponseError('Invalid verify response');
    return resetToken;
  }

  /** Sets the new password with the token of a verified code (used once). */
  async resetPassword(resetToken: string, password: string): Promise<void> {
    await this.api.post(
      '/rider/auth/password/reset',
      { reset_token: resetToken, password },
      { repeat: 'unsafe', token: null },
    );
  }

  /** The signed-in rider's new password; this session stays, the rider's others end. */
  async changePassword(currentPassword: string, password: string): Promise<void> {
    await this.api.post(
      '/rider/auth/password/change',
      { current_password: currentPassword, password },
      { repeat: 'unsafe' },
    );
  }

  /** Deletes the signed-in rider's account for good. */
  async deleteAccount(password: string): Promise<void> {
    await this.api.post('/rider/account/delete', { password }, { repeat: 'unsafe' });
  }

  /**
   * Asks the service to end the session of `token` (the one just removed from this device).
   * Never fails, and gives up after a short while: nobody waits for it.
   */
  async logout(token: string): Promise<void> {
    try {
      await this.api.post('/auth/logout', undefined, {
        repeat: 'never',
        token,
        timeoutMs: LOGOUT_TIME_LIMIT_MS,
      });
    } catch {
      // Ignored on purpose: the local session has ended already.
    }
  }
}

function sessionOf(envelope: JsonObject, malformed: string): AuthSession {
  return AuthSession.fromJson(dataObject(envelope, () => new MalformedResponseError(malformed)));
}
