import type { ApiClient } from '@/core/network/api_client';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { MalformedResponseError } from '@/features/auth/data/auth_repository';
import { EarningsData, WalletData } from '../models/wallet_models';

/** The rider's balances, transactions and earnings, as the service reports them. */
export class WalletRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchWallet(): Promise<WalletData> {
    const envelope = await this.api.get('/rider/wallet');
    return WalletData.fromJson(dataOf(envelope, 'Invalid wallet response'));
  }

  /** Every period comes in the one answer; there is no period parameter. */
  async fetchEarnings(): Promise<EarningsData> {
    const envelope = await this.api.get('/rider/earnings');
    return EarningsData.fromJson(dataOf(envelope, 'Invalid earnings response'));
  }
}

function dataOf(envelope: JsonObject, failure: string): JsonObject {
  const data = envelope.data;
  if (!isJsonObject(data)) throw new MalformedResponseError(failure);
  return data;
}
