import type { ApiClient } from '@/core/network/api_client';
import { isJsonObject, JsonTypeError, readFlag, readStrictObject } from '@/core/utils/json';
import { DashboardData } from '../models/dashboard_data';

export class DashboardRepository {
  constructor(private readonly api: ApiClient) {}

  /** The dashboard figures; an answer without a "data" object is a failure. */
  async fetchDashboard(): Promise<DashboardData> {
    const envelope = await this.api.get('/rider/dashboard');
    const data = envelope.data;
    if (!isJsonObject(data)) throw new JsonTypeError('data', 'an object', data);
    return DashboardData.fromJson(data);
  }

  /** Asks the service to set the rider's presence; gives what the service says it now is. */
  async setOnlineStatus(online: boolean): Promise<boolean> {
    const envelope = await this.api.post('/rider/status/online', { online });
    return readFlag(readStrictObject(envelope, 'data') ?? {}, 'is_online');
  }

  /** One position report; the answer's content is not used. */
  async updateLocation(lat: number, lng: number, heading: number, speed: number): Promise<void> {
    await this.api.post('/rider/location', { lat, lng, heading, speed });
  }
}
