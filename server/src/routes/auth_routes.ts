import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { tooManyAttemptsMessage, type ThrottleRule } from '../auth/sign_in_throttle';
import { newToken, TOKEN_LIFETIME_MS, tokenHash } from '../auth/tokens';
import { shown, stored } from '../clock';
import {
  accountPayload,
  findUserByLogin,
  insertAccount,
  normaliseMobile,
  userById,
  VEHICLE_TYPES,
  type UserRow,
} from '../domain/accounts';
import { notify } from '../domain/notifications';
import type { ServiceContext } from '../http/context';
import { ApiError, ok, type FieldErrors } from '../http/envelope';
import { fields, matching, oneOf, password, text } from '../http/fields';
import { accountOf } from '../http/guards';
import { jsonBody, rewriteText, trimmed } from '../http/validation';

const EMAIL = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';
const MOBILE = '^\\+?\\d{7,15}$';
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;

interface LoginBody {
  mobile_number_or_email: string;
  password: string;
}

const LOGIN = jsonBody(
  fields({
    mobile_number_or_email: text('mobile number or e-mail'),
    password: text('password', MAX_PASSWORD),
  }),
  trimmed('mobile_number_or_email'),
);

interface RegisterBody {
  full_name: string;
  mobile_number: string;
  email: string;
  password: string;
  vehicle_type: string;
  plate_number: string;
}

/** The number is checked, and kept, in its one normal form. */
const normalisedMobileNumber = rewriteText(['mobile_number'], normaliseMobile);

const REGISTER = jsonBody(
  fields({
    full_name: text('full name', 100),
    mobile_number: matching(
      text('mobile number', 20),
      MOBILE,
      'The mobile number must have 7 to 15 digits.',
    ),
    email: matching(text('e-mail address'), EMAIL, 'The e-mail address is not valid.'),
    password: password(MIN_PASSWORD, MAX_PASSWORD),
    vehicle_type: oneOf(
      text('vehicle type', 20),
      VEHICLE_TYPES,
      `The vehicle type must be one of: ${VEHICLE_TYPES.join(', ')}.`,
    ),
    plate_number: text('plate number', 20),
  }),
  trimmed('full_name', 'mobile_number', 'email', 'vehicle_type', 'plate_number'),
  normalisedMobileNumber,
);

function issueToken(ctx: ServiceContext, user: UserRow) {
  const token = newToken();
  const now = ctx.now();
  const expires = stored(new Date(now.getTime() + TOKEN_LIFETIME_MS));
  ctx.db
    .prepare('INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(user.id, tokenHash(token), stored(now), expires);
  return { token, expires_at: shown(expires), ...accountPayload(ctx.db, user) };
}

function takenFields(ctx: ServiceContext, email: string, mobile: string): FieldErrors {
  const errors: FieldErrors = {};
  if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email.toLowerCase())) {
    errors.email = ['This e-mail address is already registered.'];
  }
  if (ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(normaliseMobile(mobile))) {
    errors.mobile_number = ['This mobile number is already registered.'];
  }
  return errors;
}

/**
 * What a sign-in counts against: the account it names (whichever of its e-mail or mobile is
 * typed), or the login text itself when it names none, so an unknown login is throttled like
 * a known one; and the caller's address where that limit is set.
 */
function throttleRules(
  ctx: ServiceContext,
  request: FastifyRequest,
  user: UserRow | undefined,
  identifier: string,
): { rules: ThrottleRule[]; accountKey: string } {
  const accountKey = user
    ? `account:${user.id}`
    : `login:${identifier.includes('@') ? identifier.toLowerCase() : normaliseMobile(identifier)}`;
  const rules: ThrottleRule[] = [{ key: accountKey, limit: ctx.limits.signInFailuresPerAccount }];
  const perAddress = ctx.limits.signInFailuresPerAddress;
  if (perAddress !== null) rules.push({ key: `address:${request.ip}`, limit: perAddress });
  return { rules, accountKey };
}

/** Sign-in and registration: the routes open to a caller without a token. */
export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: LoginBody }>('/rider/auth/login', LOGIN, async (request) => {
    const { mobile_number_or_email: identifier, password: typed } = request.body;
    const user = findUserByLogin(ctx.db, identifier);
    const { rules, accountKey } = throttleRules(ctx, request, user, identifier);
    const waitMs = ctx.throttle.waitFor(rules);
    if (waitMs > 0) {
      throw new ApiError(429, tooManyAttemptsMessage(waitMs), undefined, {
        'Retry-After': String(Math.ceil(waitMs / 1000)),
      });
    }
    const attempt = ctx.throttle.begin(rules);
    const valid = await verifyPassword(typed, user?.password_hash ?? null);
    if (!user || !valid) {
      throw new ApiError(401, 'The mobile number, e-mail or password is incorrect.');
    }
    // The right password clears the account's count; the address keeps its other failures.
    attempt.succeeded([accountKey]);
    if (user.account_status !== 'active') throw new ApiError(403, 'This account is not active.');
    return ok('Signed in successfully.', issueToken(ctx, user));
  });

  app.post<{ Body: RegisterBody }>('/rider/auth/register', REGISTER, async (request, reply) => {
    const body = request.body;
    const taken = takenFields(ctx, body.email, body.mobile_number);
    if (Object.keys(taken).length > 0) {
      throw new ApiError(409, Object.values(taken)[0][0], taken);
    }
    const passwordHash = await hashPassword(body.password);
    const now = ctx.now();
    let userId: number;
    try {
      userId = insertAccount(ctx.db, {
        name: body.full_name,
        email: body.email,
        mobile: body.mobile_number,
        passwordHash,
        role: 'rider',
        createdAt: stored(now),
        rider: {
          vehicleType: body.vehicle_type,
          plateNumber: body.plate_number.toUpperCase(),
          verified: false,
        },
      });
    } catch (error) {
      // Another registration with the same details won the race while the password hashed.
      if (error instanceof Error && /UNIQUE/.test(error.message)) {
        throw new ApiError(409, 'This mobile number or e-mail address is already registered.');
      }
      throw error;
    }
    notify(ctx.db, {
      userId,
      title: 'Verify your account',
      message: "Upload your driver's license, OR/CR, NBI clearance and a selfie to start earning.",
      type: 'warning',
      link: '/verification',
      createdAt: stored(now),
    });
    const user = userById(ctx.db, userId) as UserRow;
    reply.code(201);
    return ok('Registration successful.', issueToken(ctx, user));
  });
}

/** The signed-in account itself: who it is, and signing out. */
export function sessionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/rider/auth/me', async (request) => {
    const { user } = accountOf(request);
    return ok('Account loaded.', accountPayload(ctx.db, user));
  });

  app.post('/auth/logout', async (request) => {
    const { tokenId } = accountOf(request);
    ctx.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(stored(ctx.now()), tokenId);
    return ok('Signed out.', {});
  });
}
