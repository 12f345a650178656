import { t } from '@/core/i18n/texts';

/** The fewest characters a new password may have (the service's rule too). */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * What is wrong with a new password as typed (registration, reset, change), or undefined, in the
 * language spoken now. It is taken exactly as typed: spaces count as characters.
 */
export function newPasswordProblem(password: string): string | undefined {
  if (!password) return t('auth.fields.required');
  return password.length < MIN_PASSWORD_LENGTH
    ? t('auth.fields.passwordTooShort', { count: MIN_PASSWORD_LENGTH })
    : undefined;
}
