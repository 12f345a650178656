import type { ApiClient } from '@/core/network/api_client';

export class NotificationsRepository {
  constructor(private readonly api: ApiClient) {}
}
