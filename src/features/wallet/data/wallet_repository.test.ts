/*
 * Checks the repository alone, with a fake client that returns one prepared envelope or throws one
 * prepared error. The tests follow an answer through its stages: the request sent, the unwrapping
 * of "data", and the building of records, with a distinct failure for each stage.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { InvalidResponseError } from '@/core/utils/envelope';
import { JsonTypeError, type Json, type JsonObject } from '@/core/utils/json';
import { InvalidWalletResponseError, WalletRepository } from './wallet_repository';

/** Records every GET and answers it with the given envelope (or failure). */
function fakeApi(answer: JsonObject | Error) {
  // `args` keeps the number of arguments, because an omitted query and an explicit undefined would
  // look the same in `query`.
  const calls: { path: string; query: unknown; args: number }[] = [];
  const api = {
    get: async (...args: [string, unknown?]) => {
      calls.push({ path: args[0], query: args[1], args: args.length });
      // Throwing inside an async function gives a rejected promise, as a failing client would.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  // The cast is needed because the fake has only `get`; a repository method that used another
  // client call would fail here.
  return { repository: new WalletRepository(api as unknown as ApiClient), calls };
}

describe('WalletRepository', () => {
  // `as const` keeps the method names as literals, so `repository[operation]` type-checks.
  it.each([
    ['fetchWallet', '/rider/wallet'],
    ['fetchEarnings', '/rider/earnings'],
  ] as const)('%s asks GET %s without a query', async (operation, path) => {
    const { repository, calls } = fakeApi({ success: true, data: {} });
    await repository[operation]();
    expect(calls).toEqual([{ path, query: undefined, args: 1 }]);
  });

  it('builds the records from "data"', async () => {
    const wallet = fakeApi({
      success: true,
      data: { balance: 12.5, transactions: [{ type: 'earning', amount: 12.5 }] },
    });
    await expect(wallet.repository.fetchWallet()).resolves.toMatchObject({
      balance: 12.5,
      transactions: [{ type: 'earning', amount: 12.5 }],
    });
    // The two figures come from different places in the answer: `today` from inside "stats",
    // `allTime` from the top level.
    const earnings = fakeApi({ success: true, data: { stats: { today: 3 }, total_earnings: 9 } });
    await expect(earnings.repository.fetchEarnings()).resolves.toMatchObject({
      today: 3,
      allTime: 9,
    });
  });

  it.each<[string, Json | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['a list', [{ balance: 1 }]],
    ['text', 'wallet'],
  ])('fails when "data" is %s', async (_, data) => {
    // The key is left out for the absent case, so it is tested apart from an explicit null.
    const envelope: JsonObject = data === undefined ? { success: true } : { success: true, data };
    // Given an error object, `toThrow` compares only the message, so the class is checked
    // separately below.
    await expect(fakeApi(envelope).repository.fetchWallet()).rejects.toThrow(
      new InvalidWalletResponseError('Invalid wallet response'),
    );
    await expect(fakeApi(envelope).repository.fetchEarnings()).rejects.toThrow(
      new InvalidWalletResponseError('Invalid earnings response'),
    );
    await expect(fakeApi(envelope).repository.fetchWallet()).rejects.toBeInstanceOf(
      InvalidResponseError,
    );
  });

  it('passes the client failure on unchanged', async () => {
    const failure = new ApiException('No internet connection. Please check your network.');
    // `toBe` demands the very same error object, so wrapping or copying it would fail.
    await expect(fakeApi(failure).repository.fetchWallet()).rejects.toBe(failure);
    await expect(fakeApi(failure).repository.fetchEarnings()).rejects.toBe(failure);
  });

  it('fails the whole fetch for one bad record inside', async () => {
    // The first entry is valid and the second has a count sent as text. The fetch rejects instead
    // of returning the good entry alone.
    const { repository } = fakeApi({
      success: true,
      data: { breakdown: [{ label: 'Rides', count: 1 }, { count: 'two' }] },
    });
    await expect(repository.fetchEarnings()).rejects.toBeInstanceOf(JsonTypeError);
  });
});
