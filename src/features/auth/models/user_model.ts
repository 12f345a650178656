import { readFlag, readInt, readText, type JsonObject } from '@/core/utils/json';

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
export class UserModel implements UserModelFields {
  readonly id?: number;
  readonly name: string;
  readonly email: string;
  readonly mobile?: string;
  readonly role: string;
  readonly avatar?: string;
  readonly emailVerified: boolean;
  readonly accountStatus?: string;
  readonly createdAt?: string;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.role = fields.role;
    this.avatar = fields.avatar;
    this.emailVerified = fields.emailVerified;
    this.accountStatus = fields.accountStatus;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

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

  /** Stands in wherever a payload carries no usable "user" object. */
  static readonly defaultUser: UserModel = new UserModel({
    name: 'Rider',
    email: '',
    role: 'rider',
    emailVerified: false,
  });
}
