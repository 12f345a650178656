import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { bearerToken, tokenHash } from '../auth/tokens';
import { stored } from '../clock';
import { riderOfUser, type RiderRow, type UserRow } from '../domain/accounts';
import type { ServiceContext } from './context';
import { said } from '../i18n/words';
import { ApiError } from './envelope';

export interface Signedin {
  user: UserRow;
  tokenId: number;
  /** Set by the rider routes' guard. */
  rider?: RiderRow;
}

export interface SignedinRider extends Signedin {
  rider: RiderRow;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller, set by the guard of the route's group before anything else is read. */
    account: Signedin | null;
  }
}

/** The account behind the request's bearer token; 401 when it is missing or no longer valid. */
function signedIn(ctx: ServiceContext, request: FastifyRequest): Signedin {
  const header = request.headers.authorization;
  if (!header) throw new ApiError(401, said('notSignedIn'));
  const token = bearerToken(header);
  if (!token) throw new ApiError(401, said('authorizationMalformed'));
  const found = ctx.db
    .prepare(
      `SELECT t.id AS token_id, u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
    )
    .get(tokenHash(token), stored(ctx.now())) as (UserRow & { token_id: number }) | undefined;
  if (!found) throw new ApiError(401, said('sessionExpired'));
  const { token_id: tokenId, ...user } = found;
  if (user.account_status !== 'active') {
    throw new ApiError(403, said('accountNotActive'));
  }
  return { user, tokenId };
}

/** Guard of a route group open to any signed-in account: runs before the body is read. */
export function requireSignIn(ctx: ServiceContext): onRequestAsyncHookHandler {
  return async (request) => {
    request.account = signedIn(ctx, request);
  };
}

/** Guard of the rider routes: a signed-in account that is a rider's (403 otherwise). */
export function requireRider(ctx: ServiceContext): onRequestAsyncHookHandler {
  return async (request) => {
    const account = signedIn(ctx, request);
    const rider = account.user.role === 'rider' ? riderOfUser(ctx.db, account.user.id) : undefined;
    if (!rider) throw new ApiError(403, said('ridersOnly'));
    request.account = { ...account, rider };
  };
}

/** The caller of a route behind `requireSignIn` or `requireRider`. */
export function accountOf(request: FastifyRequest): Signedin {
  if (!request.account) throw new Error('The route is missing its sign-in guard.');
  return request.account;
}

/** The rider calling a route behind `requireRider`. */
export function riderOf(request: FastifyRequest): SignedinRider {
  const account = accountOf(request);
  if (!account.rider) throw new Error('The route is missing its rider guard.');
  return account as SignedinRider;
}

/** Only a rider whose documents have been checked may take work. */
export function assertVerified(rider: RiderRow): void {
  if (rider.is_verified !== 1) throw new ApiError(403, said('awaitingVerification'));
}
