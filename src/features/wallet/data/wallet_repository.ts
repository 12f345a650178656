import type { ApiClient } from '@/core/network/api_client';

export class WalletRepository {
  constructor(private readonly api: ApiClient) {}
}
