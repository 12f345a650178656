import {
  readFlag,
  readId,
  readNumber,
  readObject,
  readText,
  readTextList,
  type JsonObject,
} from '@/core/utils/json';
import { JobLocation, JobModel, JobType } from './job_models';

// A job as the phone keeps it between runs (the last Active list, for a start without signal):
// every member the rider was shown, in the app's own form, read back with the JSON rules.

function stopJson(stop: JobLocation | undefined) {
  if (!stop) return undefined;
  return {
    address: stop.address,
    latitude: stop.latitude,
    longitude: stop.longitude,
    landmark: stop.landmark,
  };
}

function stopFrom(json: JsonObject | undefined): JobLocation | undefined {
  if (!json) return undefined;
  return new JobLocation({
    address: readText(json, 'address'),
    latitude: readNumber(json, 'latitude'),
    longitude: readNumber(json, 'longitude'),
    landmark: readText(json, 'landmark'),
  });
}

export function storedJobJson(job: JobModel): JsonObject {
  // JSON leaves out the members that are undefined.
  return JSON.parse(
    JSON.stringify({
      id: job.id,
      type: job.type,
      raw_status: job.rawStatus,
      customer_name: job.customerName,
      customer_phone: job.customerPhone,
      pickup: stopJson(job.pickup),
      dropoff: stopJson(job.dropoff),
      fare: job.fare,
      distance: job.distance,
      distance_in_km: job.distanceInKm,
      estimated_duration: job.estimatedDuration,
      notes: job.notes,
      created_at: job.createdAt,
      items: job.items,
      payment_method: job.paymentMethod,
      reference: job.reference,
      amount_to_collect: job.amountToCollect,
      updated_at: job.updatedAt,
      completed_at: job.completedAt,
    }),
  ) as JsonObject;
}

/** A kept job; a member of the wrong kind fails it, as a record read from the service would. */
export function jobFromStored(json: JsonObject): JobModel {
  return new JobModel({
    id: readId(json, 'id') ?? 0,
    type: readText(json, 'type') === JobType.delivery ? JobType.delivery : JobType.ride,
    rawStatus: readText(json, 'raw_status') ?? 'pending',
    customerName: readText(json, 'customer_name'),
    customerPhone: readText(json, 'customer_phone'),
    pickup: stopFrom(readObject(json, 'pickup')),
    dropoff: stopFrom(readObject(json, 'dropoff')),
    fare: readNumber(json, 'fare') ?? 0,
    distance: readText(json, 'distance'),
    distanceInKm: readFlag(json, 'distance_in_km') || undefined,
    estimatedDuration: readText(json, 'estimated_duration'),
    notes: readText(json, 'notes'),
    createdAt: readText(json, 'created_at'),
    items: readTextList(json, 'items'),
    paymentMethod: readText(json, 'payment_method'),
    reference: readText(json, 'reference'),
    amountToCollect: readNumber(json, 'amount_to_collect'),
    updatedAt: readText(json, 'updated_at'),
    completedAt: readText(json, 'completed_at'),
  });
}
