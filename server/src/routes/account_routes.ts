/*
 * Lets a signed-in rider delete their own account after typing the password again. The ids come
 * from the session and not from the body, so a request can only reach the caller's own account.
 */
import type { FastifyInstance } from 'fastify';
import { accountLocksPrefix, passwordAttempt } from '../auth/password_attempt';
import { PASSWORD_LENGTH } from '../auth/passwords';
import { deleteAccount } from '../domain/account_deletion';
import type { ServiceContext } from '../http/context';
import { invalid, ok } from '../http/envelope';
import { fields, text } from '../http/fields';
import { riderOf } from '../http/guards';
import { jsonBody } from '../http/validation';

const DELETE = jsonBody(fields({ password: text('password', PASSWORD_LENGTH.max) }));

/** The rider's own account: deleting it, with the password, once no job is open. */
export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: { password: string } }>('/rider/account/delete', DELETE, async (request) => {
    const { user, rider } = riderOf(request);
    if (!(await passwordAttempt(ctx, request, request.body.password, user))) {
      throw invalid({ password: ['The password is not right.'] });
    }
    deleteAccount(ctx.db, ctx.dataDir, user.id, rider.id, ctx.now());
    // Drops the sign-in attempts counted under this user's id. It comes after the deletion, so if
    // that throws, the counts stay as they were.
    ctx.throttles.signIn.clear(accountLocksPrefix(user.id));
    return ok('Your account has been deleted.', {});
  });
}
