// The account screens' fake: the auth repository's account calls, answered at once unless the
// test holds them back, and the reset under way as the earlier steps left it.
import type { ReactElement } from 'react';
import type { AppContainer } from '@/core/providers/container';
import { authRepositoryProvider } from '@/features/auth/providers/auth_provider';
import { passwordResetProvider } from '@/features/auth/providers/password_reset_provider';
import { fakeEntry, renderScreen, type ScreenOptions } from './screen_kit';

export function fakeAccountRepository() {
  return {
    requestResetCode: jest.fn<Promise<void>, [string]>(async () => undefined),
    verifyResetCode: jest.fn<Promise<string>, [string, string]>(async () => 'reset-token-1'),
    resetPassword: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    changePassword: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    deleteAccount: jest.fn<Promise<void>, [string]>(async () => undefined),
  };
}

export type FakeAccountRepository = ReturnType<typeof fakeAccountRepository>;

export interface AccountScreenOptions extends Omit<ScreenOptions, 'prepare'> {
  /** The reset under way: the login a code was sent for, and when; the token it gave. */
  reset?: { login: string; sentAt?: number; resetToken?: string };
  prepare?: (repository: FakeAccountRepository, container: AppContainer) => void;
}

/** Renders an account screen with the fake repository and the reset under way. */
export function showAccountScreen(
  ui: ReactElement,
  { reset, prepare, overrides = [], ...options }: AccountScreenOptions = {},
) {
  const repository = fakeAccountRepository();
  const kit = renderScreen(ui, {
    ...options,
    overrides: [fakeEntry(authRepositoryProvider, repository), ...overrides],
    prepare: (container) => {
      const state = container.read(passwordResetProvider);
      if (reset) state.codeSent(reset.login, reset.sentAt ?? Date.now());
      if (reset?.resetToken) state.codeVerified(reset.resetToken);
      prepare?.(repository, container);
    },
  });
  return { ...kit, repository };
}
