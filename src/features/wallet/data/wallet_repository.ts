import type { ApiClient } from '@/core/network/api_client';
import { dataObject, InvalidResponseError } from '@/core/utils/envelope';
import type { JsonObject } from '@/core/utils/json';
import { EarningsData, WalletData } from '../models/wallet_models';

/** A wallet or earnings answer marked successful whose "data" is not an object. */
export class InvalidWalletResponseError extends InvalidResponseError {
  override name = 'InvalidWalletResponseError';
}

/** The rider's balances, transactions and earnings, as the service reports them. */
export class WalletRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchWallet(): Promise<WalletData> {
    return WalletData.fromJson(await this._data('/rider/wallet', 'Invalid wallet response'));
  }

  /** Every period comes in the one answer; there is no period parameter. */
  async fetchEarnings(): Promise<EarningsData> {
    return EarningsData.fromJson(await this._data('/rider/earnings', 'Invalid earnings response'));
  }

  private async _data(path: string, invalid: string): Promise<JsonObject> {
    const envelope = await this.api.get(path);
    return dataObject(envelope, () => new InvalidWalletResponseError(invalid));
  }
}
