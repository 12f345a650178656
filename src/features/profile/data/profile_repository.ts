import type { ApiClient } from '@/core/network/api_client';

export class ProfileRepository {
  constructor(private readonly api: ApiClient) {}
}
