import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords';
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
import { BodyReader, bodyObject } from '../http/body';
import type { ServiceContext } from '../http/context';
import { ApiError, ok, type FieldErrors } from '../http/envelope';
import { signedIn } from '../http/guards';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^\+?\d{7,15}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;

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

export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/rider/auth/login', async (request) => {
    const body = new BodyReader(bodyObject(request.body));
    const identifier = body.text('mobile_number_or_email', 'mobile number or e-mail');
    const password = body.text('password', 'password', { trim: false, max: MAX_PASSWORD });
    body.done();

    const user = findUserByLogin(ctx.db, identifier);
    const valid = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !valid) {
      throw new ApiError(401, 'The mobile number, e-mail or password is incorrect.');
    }
    if (user.account_status !== 'active') throw new ApiError(403, 'This account is not active.');
    return ok('Signed in successfully.', issueToken(ctx, user));
  });

  app.post('/rider/auth/register', async (request, reply) => {
    const body = new BodyReader(bodyObject(request.body));
    const name = body.text('full_name', 'full name', { max: 100 });
    const mobile = body.text('mobile_number', 'mobile number', { max: 20 });
    const email = body.text('email', 'e-mail address');
    const password = body.text('password', 'password', { trim: false, max: MAX_PASSWORD });
    const vehicleType = body.text('vehicle_type', 'vehicle type', { max: 20 });
    const plate = body.text('plate_number', 'plate number', { max: 20 });
    body.check(
      MOBILE.test(normaliseMobile(mobile)),
      'mobile_number',
      'The mobile number must have 7 to 15 digits.',
    );
    body.check(EMAIL.test(email), 'email', 'The e-mail address is not valid.');
    body.check(
      password.length >= MIN_PASSWORD,
      'password',
      `The password must be at least ${MIN_PASSWORD} characters.`,
    );
    body.check(
      (VEHICLE_TYPES as readonly string[]).includes(vehicleType),
      'vehicle_type',
      `The vehicle type must be one of: ${VEHICLE_TYPES.join(', ')}.`,
    );
    body.done();

    const taken = takenFields(ctx, email, mobile);
    if (Object.keys(taken).length > 0) {
      throw new ApiError(409, Object.values(taken)[0][0], taken);
    }
    const passwordHash = await hashPassword(password);
    const now = ctx.now();
    let userId: number;
    try {
      userId = insertAccount(ctx.db, {
        name,
        email,
        mobile,
        passwordHash,
        role: 'rider',
        createdAt: stored(now),
        rider: { vehicleType, plateNumber: plate.toUpperCase(), verified: false },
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

  app.get('/rider/auth/me', async (request) => {
    const { user } = signedIn(ctx, request);
    return ok('Account loaded.', accountPayload(ctx.db, user));
  });

  app.post('/auth/logout', async (request) => {
    const { tokenId } = signedIn(ctx, request);
    ctx.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(stored(ctx.now()), tokenId);
    return ok('Signed out.', {});
  });
}
