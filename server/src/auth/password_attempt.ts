import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../domain/accounts';
import { normaliseLogin } from '../domain/identifiers';
import { clientAddress } from '../http/client_address';
import type { ServiceContext } from '../http/context';
import { verifyPassword } from './passwords';
import { beginAttempt } from './throttle';

/** The lock of one account (or one login that names none) for callers from one address. */
function lockKey(who: string, address: string): string {
  return `${who}@${address}`;
}

/** Every lock of the account, from whichever address: a new password lifts them all. */
export function accountLocksPrefix(userId: number): string {
  return `account:${userId}@`;
}

/**
 * Checks a password typed for `user` (undefined: `login` names no account) under the sign-in
 * budgets: the lock of that account from this address, and this address's failures across all
 * accounts. A login that names no account is counted, and costs a hash, exactly like one that
 * does. 429 while either budget is used up; a right password lifts this address's lock.
 */
export async function passwordAttempt(
  ctx: ServiceContext,
  request: FastifyRequest,
  typed: string,
  user: UserRow | undefined,
  login = '',
): Promise<boolean> {
  const address = clientAddress(request);
  const who = user ? `account:${user.id}` : `login:${normaliseLogin(login)}`;
  const lock = lockKey(who, address);
  const attempt = beginAttempt(ctx.throttles.signIn, [
    { key: lock, limit: ctx.limits.signInFailuresPerAccount },
    { key: `address:${address}`, limit: ctx.limits.signInFailuresPerAddress },
  ]);
  const right = await verifyPassword(typed, user?.password_hash ?? null);
  if (user && right) attempt.succeeded([lock]);
  return Boolean(user) && right;
}
