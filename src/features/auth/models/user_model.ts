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
    return new UserModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name') ?? '',
      email: readText(json, 'email') ?? '',
      mobile: readText(json, 'mobile'),
      // An account that does not say otherwise is a rider's.
      role: readText(json, 'role') ?? 'rider',
      avatar: readText(json, 'avatar'),
      emailVerified: readFlag(json, 'email_verified'),
      accountStatus: readText(json, 'account_status'),
      createdAt: readText(json, 'created_at'),
    });
  }

  /**
   * Stands in wherever a payload carries no usable "user" object: a user named "Rider" with
   * every other member at its default or absent, as any user read from a payload has them.
   */
  static readonly defaultUser: UserModel = UserModel.fromJson({ name: 'Rider' });
}
