import type { ApiClient } from '@/core/network/api_client';
import { dataObject, dataObjectOrEmpty } from '@/core/utils/envelope';
import { readFlag } from '@/core/utils/json';
import { DashboardData } from '../models/dashboard_data';

export class DashboardRepository {
  constructor(private readonly api: ApiClient) {}

  /** The dashboard figures; an answer without a "data" object is a type failure. */
  async fetchDashboard(): Promise<DashboardData> {
    return DashboardData.fromJson(dataObject(await this.api.get('/rider/dashboard')));
  }

  /**
   * Asks the service to set the rider's presence; gives what the service says it now is.
   * `timeoutMs` bounds each attempt (a sign-out waits only so long for it).
   */
  async setOnlineStatus(online: boolean, timeoutMs?: number): Promise<boolean> {
    // Sets a value, so a repeat does no harm.
    const envelope = await this.api.post(
      '/rider/status/online',
      { online },
      { repeat: 'safe', timeoutMs },
    );
    return readFlag(dataObjectOrEmpty(envelope), 'is_online');
  }

  /** One position report; the answer's content is not used. */
  async updateLocation(lat: number, lng: number, heading: number, speed: number): Promise<void> {
    // The next report carries a fresher position; a late repeat could overtake it.
    await this.api.post('/rider/location', { lat, lng, heading, speed }, { repeat: 'never' });
  }
}
