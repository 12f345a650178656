import { apiClientProvider } from '@/core/providers/app_providers';
import { WalletRepository } from '../data/wallet_repository';
import { createProvider, riderAsyncProvider, type AsyncProvider } from '@/core/providers/container';
import type { EarningsData, WalletData } from '../models/wallet_models';

/** The feature's one repository, on the app's one API client. */
export const walletRepositoryProvider = createProvider(
  (c) => new WalletRepository(c.read(apiClientProvider)),
);

// Read-only values: the app changes nothing in the wallet, so there are no actions here.

/** The rider's wallet, kept until its screen refreshes it or the rider signs out. */
export const walletProvider: AsyncProvider<WalletData> = riderAsyncProvider(['wallet'], (c) =>
  c.read(walletRepositoryProvider).fetchWallet(),
);

/** The rider's earnings per period, kept until their screen refreshes them or sign-out. */
export const earningsProvider: AsyncProvider<EarningsData> = riderAsyncProvider(['earnings'], (c) =>
  c.read(walletRepositoryProvider).fetchEarnings(),
);
