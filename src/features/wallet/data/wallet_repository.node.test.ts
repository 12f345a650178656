import { SEEDED_ACCOUNTS } from '../../../../server/src/index';
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { clientFor } from '@/test_support/local_client';
import { runStandIn } from '@/test_support/stand_in_service';
import { WalletRepository } from './wallet_repository';

// Empty replacements keep the Expo modules from loading native code under Node.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('expo-network', () => ({ NetworkStateType: {}, getNetworkStateAsync: jest.fn() }));

const { demoRider } = SEEDED_ACCOUNTS;

const standIn = runStandIn('wallet-repository');
let token: string | null = null;
let api: ApiClient;

beforeAll(() => {
  api = clientFor(standIn().apiBaseUrl, () => token);
});

async function signIn(account: { email: string; password: string }) {
  // Clearing the old token first sends the login without it, and leaves nobody signed in if the
  // login fails.
  token = null;
  token = (await new AuthRepository(api).login(account.email, account.password)).token;
}

describe('WalletRepository against the stand-in service', () => {
  it("reads the demo rider's wallet and earnings as the service sends them", async () => {
    await signIn(demoRider);
    const repository = new WalletRepository(api);
    const wallet = await repository.fetchWallet();
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(wallet.transactions.length).toBeGreaterThan(0);
    for (const transaction of wallet.transactions) {
      expect(transaction).toEqual(
        expect.objectContaining({ type: expect.any(String), amount: expect.any(Number) }),
      );
    }
    const earnings = await repository.fetchEarnings();
    // The service's all-time total is the wallet's total earnings, whichever key carries it.
    expect(earnings.allTime).toBe(wallet.totalEarnings);
    expect(earnings.breakdown.map((entry) => entry.label)).toEqual(
      expect.arrayContaining(['Rides']),
    );
    // The parts must add up to the total; two decimals of tolerance absorb floating-point error in
    // the sum.
    const counted = earnings.breakdown.reduce((sum, entry) => sum + entry.amount, 0);
    expect(counted).toBeCloseTo(earnings.allTime, 2);
  });

  it('fails with an ApiException when no rider is signed in', async () => {
    // Set explicitly, since the token from the test above would still be in place.
    token = null;
    const repository = new WalletRepository(api);
    await expect(repository.fetchWallet()).rejects.toBeInstanceOf(ApiException);
    await expect(repository.fetchEarnings()).rejects.toBeInstanceOf(ApiException);
  });
});
