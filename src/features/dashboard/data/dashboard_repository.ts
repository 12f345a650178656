import type { ApiClient } from '@/core/network/api_client';

export class DashboardRepository {
  constructor(private readonly api: ApiClient) {}
}
