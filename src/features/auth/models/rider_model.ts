import {
  firstDefined,
  readFlag,
  readInt,
  readNumber,
  readText,
  type JsonObject,
} from '@/core/utils/json';
import { immutableRecord } from '@/core/utils/record';

export interface RiderModelFields {
  readonly id?: number;
  readonly vehicleType?: string;
  readonly plateNumber?: string;
  readonly vehicleModel?: string;
  readonly licenseNumber?: string;
  readonly isOnline: boolean;
  readonly isVerified: boolean;
  readonly rating?: number;
  readonly tripsCompleted?: number;
  readonly walletBalance?: number;
  readonly status?: string;
}

/** The rider's vehicle and standing. */
export class RiderModel extends immutableRecord<RiderModelFields>() {
  /** Members are read in this order, so a wrong "id" fails before anything else is looked at. */
  static fromJson(json: JsonObject): RiderModel {
    const id = readInt(json, 'id');
    const vehicleType = readText(json, 'vehicle_type');
    const plateNumber = readText(json, 'plate_number') ?? readText(json, 'vehicle_plate');
    const vehicleModel = readText(json, 'vehicle_model');
    const licenseNumber = readText(json, 'license_number');
    const isOnline = readFlag(json, 'is_online');
    // Older accounts carry no verification flag; an active account counts as verified.
    const isVerified =
      readFlag(json, 'is_verified') || readText(json, 'account_status') === 'active';
    // Both spellings must be numbers when sent, even the one that is not used.
    const rating = firstDefined(readNumber(json, 'rating_avg'), readNumber(json, 'rating'));
    const tripsCompleted = firstDefined(
      readInt(json, 'trips_completed'),
      readInt(json, 'total_trips'),
    );
    const walletBalance = readNumber(json, 'wallet_balance');
    const status = readText(json, 'status');
    return new RiderModel({
      id,
      vehicleType,
      plateNumber,
      vehicleModel,
      licenseNumber,
      isOnline,
      isVerified,
      rating,
      tripsCompleted,
      walletBalance,
      status,
    });
  }
}
