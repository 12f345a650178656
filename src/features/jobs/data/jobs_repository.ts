import type { ApiClient } from '@/core/network/api_client';

export class JobsRepository {
  constructor(private readonly api: ApiClient) {}
}
