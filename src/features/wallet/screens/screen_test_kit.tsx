// Shared set-up of the wallet screens' tests: a container whose wallet repository answers what
// the test says, when the test says, and a router that records the moves asked of it.
import { notifyManager } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { walletRepositoryProvider } from '@/core/providers/app_providers';
import { AppContainer, override } from '@/core/providers/container';
import { ContainerProvider } from '@/core/providers/container_react';
import { AppTheme } from '@/core/theme/app_theme';
import { parseJson, type JsonObject } from '@/core/utils/json';
import { MessageHost } from '@/core/widgets/message_host';
import { appRouterProvider, type AppNavigator } from '@/router/app_navigator';
import { EarningsData, WalletData, type WalletRepository } from '../data/wallet_repository';

// Query updates reach the screen in a microtask, so `act` flushes them without real time.
notifyManager.setScheduler(queueMicrotask);

/** Records as the service would send them, so tests read like answers. */
export const walletFrom = (text: string) => WalletData.fromJson(parseJson(text) as JsonObject);
export const earningsFrom = (text: string) => EarningsData.fromJson(parseJson(text) as JsonObject);

/** An answer the test settles when it wants to. */
export interface Held<T> {
  promise: Promise<T>;
  resolve(value: T): Promise<void>;
  reject(error: unknown): Promise<void>;
}

export function held<T>(): Held<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    promise,
    resolve: (value) => act(async () => resolve(value)),
    reject: (error) => act(async () => reject(error)),
  };
}

export function fakeRepository() {
  return {
    fetchWallet: jest.fn(async () => walletFrom('{}')),
    fetchEarnings: jest.fn(async () => earningsFrom('{}')),
  };
}

export function fakeNavigator() {
  return {
    show: jest.fn<void, [string]>(),
    open: jest.fn<void, [string]>(),
    replaceTop: jest.fn<void, [string]>(),
    back: jest.fn<void, []>(),
  };
}

export type FakeRepository = ReturnType<typeof fakeRepository>;

/** Renders `ui` as the app would; `prepare` sets the repository's answers before the first. */
export async function showScreen(
  ui: ReactElement,
  options: { prepare?: (repository: FakeRepository) => void; theme?: typeof AppTheme.light } = {},
) {
  const repository = fakeRepository();
  options.prepare?.(repository);
  const navigator = fakeNavigator();
  const container = new AppContainer([
    override(walletRepositoryProvider, repository as unknown as WalletRepository),
    override(appRouterProvider, navigator as unknown as AppNavigator),
  ]);
  const view = render(
    <ContainerProvider container={container}>
      <PaperProvider theme={options.theme ?? AppTheme.light}>
        <MessageHost>{ui}</MessageHost>
      </PaperProvider>
    </ContainerProvider>,
  );
  await flush();
  return { repository, navigator, container, view };
}

/** Lets pending promise callbacks and the updates they cause run. */
export const flush = () => act(async () => undefined);
