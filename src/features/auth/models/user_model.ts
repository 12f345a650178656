import { readFlag, readInt, readText, type JsonObject } from '@/core/utils/json';
import { immutableRecord } from '@/core/utils/record';

export interface UserModelFields {
  readonly id?: number;
  readonly name: string;
  readonly email: string;
  readonly mobile?: string;
  readonly role: string;
  readonly avatar?: string;
  readonly emailVerified: boolean;
  readonly accountStatus?: string;
  readonly createdAt?: string;
}

/** The person behind the account. */
export class UserModel extends immutableRecord<UserModelFields>() {
  /** Members are read in this order, so a wrong "id" fails before anything else is looked at. */
  static fromJson(json: JsonObject): UserModel {
    return UserModel._read(json, 'id', 'created_at');
  }

  /**
   * A flat rider record that carries the account's members too: its "id" is the rider's, so the
   * account's identifier is "user_id", and it has no account creation time.
   */
  static fromRiderJson(rider: JsonObject): UserModel {
    return UserModel._read(rider, 'user_id');
  }

  private static _read(json: JsonObject, idKey: string, createdAtKey?: string): UserModel {
    return new UserModel({
      id: readInt(json, idKey),
      name: readText(json, 'name') ?? '',
      email: readText(json, 'email') ?? '',
      mobile: readText(json, 'mobile'),
      // An account that does not say otherwise is a rider's.
      role: readText(json, 'role') ?? 'rider',
      avatar: readText(json, 'avatar'),
      emailVerified: readFlag(json, 'email_verified'),
      accountStatus: readText(json, 'account_status'),
      createdAt: createdAtKey ? readText(json, createdAtKey) : undefined,
    });
  }

  /**
   * Stands in wherever a payload carries no usable "user" object: a user named "Rider" with
   * every other member at its default or absent, as any user read from a payload has them.
   */
  static readonly defaultUser: UserModel = UserModel.fromJson({ name: 'Rider' });
}
