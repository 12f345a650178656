import { createProvider, StateNotifier } from '@/core/providers/container';
import { useContainer } from '@/core/providers/container_react';
import {
  useSingleFlightMutation,
  type SingleFlightMutation,
} from '@/core/providers/single_flight_mutation';
import { immutableRecord } from '@/core/utils/record';
import { authProvider, authRepositoryProvider } from './auth_provider';

/** How long the code screen waits before it offers to send another code. */
export const RESEND_WAIT_MS = 60_000;

export interface PasswordResetFields {
  /** The mobile number or e-mail the code was asked for, as sent. */
  readonly login?: string;
  /** When the last code was asked for (ms since the epoch). */
  readonly codeSentAt?: number;
  /** What the verified code gave: it lets the new password be set, once. */
  readonly resetToken?: string;
}

/** A password reset under way on this phone, from the login typed to the new password. */
export class PasswordReset extends immutableRecord<PasswordResetFields>() {
  static readonly none: PasswordReset = new PasswordReset({});
}

/**
 * Carries the reset from screen to screen: the login and the reset token never go into an
 * address (a reset token in the browser's history would outlive the reset).
 */
export class PasswordResetNotifier extends StateNotifier<PasswordReset> {
  constructor() {
    super(PasswordReset.none);
  }

  codeSent(login: string, at: number): void {
    this.state = new PasswordReset({ login, codeSentAt: at });
  }

  codeVerified(resetToken: string): void {
    this.state = new PasswordReset({ ...this.state, resetToken });
  }

  finished(): void {
    this.state = PasswordReset.none;
  }
}

export const passwordResetProvider = createProvider(() => new PasswordResetNotifier());

/** Asks for a code for `login` (also "Resend code"); the wait before another starts now. */
export function useRequestResetCode(): SingleFlightMutation<void, string> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationFn: (login: string) => container.read(authRepositoryProvider).requestResetCode(login),
    onSuccess: (_, login) => container.read(passwordResetProvider).codeSent(login, Date.now()),
  });
}

export interface CodeCheck {
  login: string;
  code: string;
}

/** Checks the code typed; the reset token it gives is kept for the new password. */
export function useVerifyResetCode(): SingleFlightMutation<string, CodeCheck> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationFn: ({ login, code }: CodeCheck) =>
      container.read(authRepositoryProvider).verifyResetCode(login, code),
    onSuccess: (resetToken) => container.read(passwordResetProvider).codeVerified(resetToken),
  });
}

export interface NewPassword {
  resetToken: string;
  password: string;
}

/** Sets the new password; the reset is over, and the sign-in screen will say so. */
export function useSetNewPassword(): SingleFlightMutation<void, NewPassword> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationFn: ({ resetToken, password }: NewPassword) =>
      container.read(authRepositoryProvider).resetPassword(resetToken, password),
    onSuccess: () => {
      container.read(passwordResetProvider).finished();
      container.read(authProvider).passwordWasReset();
    },
  });
}
