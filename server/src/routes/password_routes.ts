/*
 * Lets a rider who forgot a password set a new one in three requests, and lets a signed-in rider
 * change it by giving the current one. In the forgotten flow a login leads to a code, the code to
 * a reset token, and the token to the new password, with the database carrying the state between
 * requests. Both flows end by storing a new hash and then ending sessions. They differ in that
 * last step: a reset spares no session, a change spares the one making the request.
 */
import type { FastifyInstance } from 'fastify';
import { accountLocksPrefix, passwordAttempt } from '../auth/password_attempt';
import { hashPassword, PASSWORD_LENGTH } from '../auth/passwords';
import {
  checkResetCode,
  issueResetCode,
  issueResetToken,
  useResetToken,
} from '../auth/reset_codes';
import { endSessions } from '../auth/sessions';
import { beginAttempt } from '../auth/throttle';
import { shown, stored } from '../clock';
import { findUserByLogin, userById, type UserRow } from '../domain/accounts';
import { isEmailLogin, normaliseLogin } from '../domain/identifiers';
import type { ServiceContext } from '../http/context';
import { invalid, ok } from '../http/envelope';
import { fields, matching, password, text } from '../http/fields';
import { accountOf } from '../http/guards';
import { jsonBody, trimmed } from '../http/validation';
import { LOGIN_FIELD } from './auth_routes';

const NEW_PASSWORD = password(PASSWORD_LENGTH.min, PASSWORD_LENGTH.max);

const FORGOT = jsonBody(
  fields({ mobile_number_or_email: LOGIN_FIELD }),
  trimmed('mobile_number_or_email'),
);
const VERIFY = jsonBody(
  fields({
    mobile_number_or_email: LOGIN_FIELD,
    code: matching(text('code', 20), '^\\d{6}$', 'The code has six digits.'),
  }),
  trimmed('mobile_number_or_email', 'code'),
);
/**
 * Only the token is trimmed. The password is left out of the trimmed list, because spaces at its
 * ends are part of what the rider chose.
 */
const RESET = jsonBody(
  fields({ reset_token: text('reset token', 100), password: NEW_PASSWORD }),
  trimmed('reset_token'),
);
const CHANGE = jsonBody(
  fields({
    current_password: text('current password', PASSWORD_LENGTH.max),
    password: NEW_PASSWORD,
  }),
);

const CODE_SENT = 'If an account exists, a code was sent.';
const CODE_NOT_RIGHT = 'The code is not right.';
const CODE_EXPIRED = 'This code has expired. Request a new one.';
const RESET_EXPIRED = 'This password reset has expired. Request a new code.';

/** An account that may still reset its password (a deleted one is no account). */
function activeAccount(user: UserRow | undefined): UserRow | undefined {
  // Optional chaining covers the missing user as well, so callers get undefined both for a login
  // nobody has and for an account whose status is not active.
  return user?.account_status === 'active' ? user : undefined;
}

/**
 * The key a reset code is kept under: the account's, whichever of its logins is typed, or the
 * login itself when it names no account.
 */
function resetKey(user: UserRow | undefined, login: string): string {
  // The prefixes keep the two kinds of key apart: account 7 gets "account:7" whether its mobile or
  // its e-mail was typed, and a login of "7" without an account would get "login:7".
  return user ? `account:${user.id}` : `login:${login}`;
}

/**
 * Replaces the hash and nothing else; ending sessions and deleting codes is left to the callers,
 * which do it after this has resolved.
 */
async function setPassword(ctx: ServiceContext, userId: number, typed: string): Promise<void> {
  const hash = await hashPassword(typed);
  ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}

/**
 * A forgotten password: a code to the account's number or address, the code checked, a new
 * password set with the token it gives. Every answer is the same whether or not the login
 * names an account.
 */
export function passwordResetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: { mobile_number_or_email: string } }>(
    '/rider/auth/password/forgot',
    FORGOT,
    async (request) => {
      const login = normaliseLogin(request.body.mobile_number_or_email);
      // The attempt is counted before the account is looked up and under the normalised login, so
      // the limit applies equally to logins with and without an account.
      beginAttempt(
        ctx.throttles.resetCodes,
        [{ key: `login:${login}`, limit: ctx.limits.resetCodesPerLogin }],
        'Too many codes requested.',
      );
      const user = activeAccount(findUserByLogin(ctx.db, login));
      const now = ctx.now();
      // A code is issued even without an account, with a null user id, so that the later check has
      // an entry to compare against in both cases.
      const code = issueResetCode(ctx.db, resetKey(user, login), user?.id ?? null, now);
      if (user) {
        // The code goes to the contact the rider typed: an e-mail login uses the stored address,
        // any other login the stored mobile. Nothing is sent when that contact is empty or no
        // outbox is configured.
        const to = isEmailLogin(login) ? user.email : user.mobile;
        if (to) ctx.outbox?.send({ to, code, at: shown(stored(now)) });
      }
      return ok(CODE_SENT, {});
    },
  );

  app.post<{ Body: { mobile_number_or_email: string; code: string } }>(
    '/rider/auth/password/verify',
    VERIFY,
    async (request) => {
      const login = normaliseLogin(request.body.mobile_number_or_email);
      const user = activeAccount(findUserByLogin(ctx.db, login));
      const now = ctx.now();
      // The key must be derived exactly as in the forgot step, or the code issued there would not
      // be found.
      const check = checkResetCode(ctx.db, resetKey(user, login), request.body.code, now);
      if (check.outcome === 'wrong') throw invalid({ code: [CODE_NOT_RIGHT] });
      if (check.outcome === 'expired') throw invalid({ code: [CODE_EXPIRED] });
      return ok('Code verified.', { reset_token: issueResetToken(ctx.db, check.userId, now) });
    },
  );

  app.post<{ Body: { reset_token: string; password: string } }>(
    '/rider/auth/password/reset',
    RESET,
    async (request) => {
      const now = ctx.now();
      const userId = useResetToken(ctx.db, request.body.reset_token, now);
      // The account is looked up again because it may have stopped being active since the token
      // was issued. That case and an unusable token give the same error.
      const user = userId === undefined ? undefined : activeAccount(userById(ctx.db, userId));
      if (!user) throw invalid({ reset_token: [RESET_EXPIRED] });
      await setPassword(ctx, user.id, request.body.password);
      // Whoever held a session or a code before holds nothing now; the rider's own locks go.
      endSessions(ctx.db, user.id, now);
      ctx.db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(user.id);
      ctx.db.prepare('DELETE FROM reset_tokens WHERE user_id = ?').run(user.id);
      ctx.throttles.signIn.clear(accountLocksPrefix(user.id));
      return ok('Password changed. Sign in with your new password.', {});
    },
  );
}

/** A signed-in rider's new password; the rider's other sessions end, this one stays. */
export function passwordChangeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: { current_password: string; password: string } }>(
    '/rider/auth/password/change',
    CHANGE,
    async (request) => {
      const { user, tokenId } = accountOf(request);
      if (!(await passwordAttempt(ctx, request, request.body.current_password, user))) {
        throw invalid({ current_password: ['The current password is not right.'] });
      }
      await setPassword(ctx, user.id, request.body.password);
      // Passing tokenId is what exempts the current session; the reset route leaves it out.
      endSessions(ctx.db, user.id, ctx.now(), tokenId);
      return ok('Password changed.', {});
    },
  );
}
