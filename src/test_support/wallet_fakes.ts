// The wallet screens' fakes: records as the service would send them, and a wallet repository
// that answers what the test says, when the test says.
import type { ReactElement } from 'react';
import { walletRepositoryProvider } from '@/features/wallet/providers/wallet_provider';
import { parseJson, type JsonObject } from '@/core/utils/json';
import { EarningsData, WalletData } from '@/features/wallet/models/wallet_models';
import { fakeEntry, flush, renderScreen } from './screen_kit';

export const walletFrom = (text: string) => WalletData.fromJson(parseJson(text) as JsonObject);
export const earningsFrom = (text: string) => EarningsData.fromJson(parseJson(text) as JsonObject);

export function fakeWalletRepository() {
  return {
    fetchWallet: jest.fn(async () => walletFrom('{}')),
    fetchEarnings: jest.fn(async () => earningsFrom('{}')),
  };
}

export type FakeWalletRepository = ReturnType<typeof fakeWalletRepository>;

/** Renders a wallet screen and lets its first fetch settle; `prepare` sets the answers first. */
export async function showWalletScreen(
  ui: ReactElement,
  { prepare }: { prepare?: (repository: FakeWalletRepository) => void } = {},
) {
  const repository = fakeWalletRepository();
  prepare?.(repository);
  const kit = renderScreen(ui, { overrides: [fakeEntry(walletRepositoryProvider, repository)] });
  await flush();
  return { ...kit, repository };
}
