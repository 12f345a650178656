import type { ApiClient } from '@/core/network/api_client';

export class AuthRepository {
  constructor(private readonly api: ApiClient) {}
}
