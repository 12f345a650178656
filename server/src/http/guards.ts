import type { FastifyRequest } from 'fastify';
import { bearerToken, tokenHash } from '../auth/tokens';
import { stored } from '../clock';
import { riderOfUser, type RiderRow, type UserRow } from '../domain/accounts';
import type { ServiceContext } from './context';
import { ApiError } from './envelope';

export interface Signedin {
  user: UserRow;
  tokenId: number;
}

export interface SignedinRider extends Signedin {
  rider: RiderRow;
}

/** The account behind the request's bearer token; 401 when it is missing or no longer valid. */
export function signedIn(ctx: ServiceContext, request: FastifyRequest): Signedin {
  const header = request.headers.authorization;
  if (!header) throw new ApiError(401, 'Unauthenticated. Please sign in.');
  const token = bearerToken(header);
  if (!token) throw new ApiError(401, 'Invalid authorization header. Please sign in again.');
  const found = ctx.db
    .prepare(
      `SELECT t.id AS token_id, u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
    )
    .get(tokenHash(token), stored(ctx.now())) as (UserRow & { token_id: number }) | undefined;
  if (!found) throw new ApiError(401, 'Your session has expired. Please sign in again.');
  const { token_id: tokenId, ...user } = found;
  if (user.account_status !== 'active') {
    throw new ApiError(403, 'This account is not active.');
  }
  return { user, tokenId };
}

/** As `signedIn`, and the account must be a rider's. */
export function signedInRider(ctx: ServiceContext, request: FastifyRequest): SignedinRider {
  const account = signedIn(ctx, request);
  const rider = account.user.role === 'rider' ? riderOfUser(ctx.db, account.user.id) : undefined;
  if (!rider) throw new ApiError(403, 'This endpoint is for rider accounts only.');
  return { ...account, rider };
}
