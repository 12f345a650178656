/** The fewest characters a new password may have (the service's rule too). */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * What is wrong with a new password as typed (registration, reset, change), or undefined. It is
 * taken exactly as typed: spaces count as characters.
 */
export function newPasswordProblem(password: string): string | undefined {
  if (!password) return 'Required';
  return password.length < MIN_PASSWORD_LENGTH ? 'At least 6 characters' : undefined;
}
