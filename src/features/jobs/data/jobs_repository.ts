import type { ApiClient } from '@/core/network/api_client';
import { dataObjectOrEmpty, InvalidResponseError } from '@/core/utils/envelope';
import { isJsonObject, readObject, type JsonObject } from '@/core/utils/json';
import { JobModel } from '../models/job_models';

/** The service answered an accept or status call without a job where one belongs. */
export class InvalidJobResponseError extends InvalidResponseError {
  override name = 'InvalidJobResponseError';
}

const HISTORY_PAGE_SIZE = 20;

// An accept or a status change applied twice goes wrong (a delivery moved two stages on, an
// accept refused as taken): never repeated blindly; a lost answer is reconciled instead. Its key
// lets a service that keeps answers apply it once, however often the platform sends it.
const unsafe = (idempotencyKey?: string) => ({ repeat: 'unsafe', idempotencyKey }) as const;

type JobReader = (json: JsonObject) => JobModel;

type ListGroups = readonly (readonly [string, JobReader])[];

// Bookings, then deliveries, then generic jobs, each group in the order received.
const LIST_GROUPS: ListGroups = [
  ['bookings', JobModel.fromBookingJson],
  ['deliveries', JobModel.fromDeliveryJson],
  ['jobs', JobModel.fromJson],
];

// The history answer's generic "jobs" member is not read.
const HISTORY_GROUPS: ListGroups = LIST_GROUPS.slice(0, 2);

/** The only place that talks to the service about jobs. */
export class JobsRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchAvailable(): Promise<JobModel[]> {
    return this._parseJobsPayload(await this.api.get('/rider/jobs/available'));
  }

  async fetchActive(): Promise<JobModel[]> {
    return this._parseJobsPayload(await this.api.get('/rider/jobs/active'));
  }

  /** One page of past jobs (bookings and deliveries only). */
  async fetchHistory(page: number): Promise<JobModel[]> {
    const envelope = await this.api.get('/rider/history', { page, limit: HISTORY_PAGE_SIZE });
    return this._parseJobsPayload(envelope, HISTORY_GROUPS);
  }

  async acceptBooking(id: number): Promise<JobModel> {
    const envelope = await this.api.post('/rider/bookings/accept', { booking_id: id }, unsafe());
    return this._parseSingleJob(envelope, 'booking', JobModel.fromBookingJson, 'accept booking');
  }

  async acceptDelivery(id: number): Promise<JobModel> {
    const envelope = await this.api.post('/rider/deliveries/accept', { job_id: id }, unsafe());
    return this._parseSingleJob(envelope, 'delivery', JobModel.fromDeliveryJson, 'accept delivery');
  }

  /** `key`: the action's own, kept by a change saved on the phone for every later try. */
  async updateBookingStatus(id: number, status: string, key?: string): Promise<JobModel> {
    const envelope = await this.api.post(
      '/rider/bookings/status',
      { booking_id: id, status },
      unsafe(key),
    );
    return this._parseSingleJob(envelope, 'booking', JobModel.fromBookingJson, 'booking status');
  }

  /** The service moves the delivery one stage on; the request names no target status. */
  async updateDeliveryStatus(id: number, key?: string): Promise<JobModel> {
    const envelope = await this.api.post('/rider/deliveries/status', { job_id: id }, unsafe(key));
    return this._parseSingleJob(envelope, 'delivery', JobModel.fromDeliveryJson, 'delivery status');
  }

  /**
   * Joins the list members of "data" in their fixed order; a "data" that is not an object gives
   * no jobs, and members or elements of the wrong kind are skipped. One job that cannot be built
   * fails the whole list.
   */
  private _parseJobsPayload(envelope: JsonObject, groups: ListGroups = LIST_GROUPS): JobModel[] {
    const data = readObject(envelope, 'data');
    if (!data) return [];
    const jobs: JobModel[] = [];
    for (const [key, read] of groups) {
      const list = data[key];
      if (!Array.isArray(list)) continue;
      // An index loop: a list of thousands is read on an engine without a JIT.
      for (let i = 0; i < list.length; i++) {
        const item = list[i];
        if (isJsonObject(item)) jobs.push(read(item));
      }
    }
    return jobs;
  }

  /** "data".key, then "data"."job", then "data" itself; anything but an object there fails. */
  private _parseSingleJob(
    envelope: JsonObject,
    key: 'booking' | 'delivery',
    read: JobReader,
    operation: string,
  ): JobModel {
    const data = dataObjectOrEmpty(envelope);
    const job = data[key] ?? data.job ?? data;
    if (!isJsonObject(job)) throw new InvalidJobResponseError(`Invalid ${operation} response`);
    return read(job);
  }
}
