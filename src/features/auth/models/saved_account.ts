import { isJsonObject, parseJson, readObject, type JsonObject } from '@/core/utils/json';
import { RiderModel } from './rider_model';
import { UserModel } from './user_model';

// The signed-in account as the phone keeps it beside the token, in the service's own form, so
// a start without signal opens the app as the rider last confirmed it.

export interface SavedAccount {
  readonly user: UserModel;
  readonly rider?: RiderModel;
}

function userJson(user: UserModel): JsonObject {
  return {
    id: user.id ?? null,
    name: user.name,
    email: user.email,
    mobile: user.mobile ?? null,
    role: user.role,
    avatar: user.avatar ?? null,
    email_verified: user.emailVerified,
    account_status: user.accountStatus ?? null,
    created_at: user.createdAt ?? null,
  };
}

function riderJson(rider: RiderModel): JsonObject {
  return {
    id: rider.id ?? null,
    vehicle_type: rider.vehicleType ?? null,
    plate_number: rider.plateNumber ?? null,
    vehicle_model: rider.vehicleModel ?? null,
    license_number: rider.licenseNumber ?? null,
    is_online: rider.isOnline,
    is_verified: rider.isVerified,
    rating_avg: rider.rating ?? null,
    trips_completed: rider.tripsCompleted ?? null,
    wallet_balance: rider.walletBalance ?? null,
    status: rider.status ?? null,
  };
}

export function savedAccountText({ user, rider }: SavedAccount): string {
  return JSON.stringify({ user: userJson(user), rider: rider ? riderJson(rider) : null });
}

/** The kept account; undefined when there is none or it cannot be read. */
export function savedAccountFrom(text: string | null): SavedAccount | undefined {
  if (!text) return undefined;
  try {
    const json = parseJson(text);
    if (!isJsonObject(json)) return undefined;
    const user = readObject(json, 'user');
    if (!user) return undefined;
    const rider = readObject(json, 'rider');
    return {
      user: UserModel.fromJson(user),
      rider: rider ? RiderModel.fromJson(rider) : undefined,
    };
  } catch {
    return undefined;
  }
}
