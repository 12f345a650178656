import type { ApiClient } from '@/core/network/api_client';

export class DashboardRepository {
  constructor(private readonly api: ApiClient) {}

  /** One position report; the answer's content is not used. */
  async updateLocation(lat: number, lng: number, heading: number, speed: number): Promise<void> {
    await this.api.post('/rider/location', { lat, lng, heading, speed });
  }
}
