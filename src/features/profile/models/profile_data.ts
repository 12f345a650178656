import { InvalidResponseError } from '@/core/utils/envelope';
import {
  firstDefined,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  type JsonObject,
} from '@/core/utils/json';
import { immutableRecord } from '@/core/utils/record';
import { RiderModel } from '@/features/auth/models/rider_model';
import { UserModel } from '@/features/auth/models/user_model';
import { RiderDocument } from './rider_document';

export interface PerformanceDataFields {
  readonly rating: number;
  readonly tripsCompleted: number;
  /** Percent. */
  readonly onTimeRate: number;
}

/** The rider's performance figures. */
export class PerformanceData extends immutableRecord<PerformanceDataFields>() {
  /**
   * Every spelling is checked when sent, the used one and the fall-backs alike, and so are the
   * figures nothing shows: a wrongly typed member means the payload cannot be trusted.
   */
  static fromJson(json: JsonObject): PerformanceData {
    const rating = firstDefined(readNumber(json, 'rating_avg'), readNumber(json, 'rating'));
    const tripsCompleted = firstDefined(
      readInt(json, 'trips_completed'),
      readInt(json, 'total_trips'),
      readInt(json, 'completed_jobs'),
    );
    const onTimeRate = readNumber(json, 'on_time_rate');
    readInt(json, 'total_jobs');
    readNumber(json, 'completion_rate');
    readNumber(json, 'acceptance_rate');
    readNumber(json, 'cancellation_rate');
    return new PerformanceData({
      rating: rating ?? 0,
      tripsCompleted: tripsCompleted ?? 0,
      onTimeRate: onTimeRate ?? 0,
    });
  }
}

export interface ProfileDataFields {
  readonly user: UserModel;
  readonly rider: RiderModel;
  readonly performance?: PerformanceData;
  /**
   * Where each verification document is, as the service lists them; undefined when the answer
   * does not say (each document then shows as not yet sent).
   */
  readonly documents?: readonly RiderDocument[];
}

/** Who the rider is, their vehicle, their documents and, when known, their performance. */
export class ProfileData extends immutableRecord<ProfileDataFields>({ documents: true }) {
  static fromJson(data: JsonObject): ProfileData {
    const userJson = readObject(data, 'user');
    const riderJson = readObject(data, 'rider');
    const documents = readObjectList(data, 'documents')?.map(RiderDocument.fromJson);
    if (userJson && riderJson) {
      const performanceJson = readObject(data, 'performance');
      return new ProfileData({
        user: UserModel.fromJson(userJson),
        rider: RiderModel.fromJson(riderJson),
        performance: performanceJson ? PerformanceData.fromJson(performanceJson) : undefined,
        documents,
      });
    }
    if (!riderJson) throw new InvalidProfileResponseError();
    return new ProfileData({
      rider: RiderModel.fromJson(riderJson),
      user: UserModel.fromRiderJson(riderJson),
      documents,
    });
  }

  withPerformance(performance: PerformanceData): ProfileData {
    return new ProfileData({ ...this, performance });
  }
}

/** The profile answer carries no rider record to show. */
export class InvalidProfileResponseError extends InvalidResponseError {
  override name = 'InvalidProfileResponseError';

  constructor() {
    super('Invalid profile response');
  }
}
