/*
 * Opens, reports and ends rider sessions. The login and register routes take a body that is
 * trimmed, and for registration normalised, before its schema is checked; both end in openSession,
 * so a new rider is signed in at once. The session routes start from the account and token that
 * accountOf finds for the request. Registration checks for taken details twice, once before the
 * slow password hash and once through the database's unique constraints, because another request
 * can get in between.
 */
import type { FastifyInstance } from 'fastify';
import { passwordAttempt } from '../auth/password_attempt';
import { hashPassword, PASSWORD_LENGTH } from '../auth/passwords';
import { openSession } from '../auth/sessions';
import { beginAttempt } from '../auth/throttle';
import { stored } from '../clock';
import {
  accountPayload,
  findUserByLogin,
  insertAccount,
  userById,
  VEHICLE_TYPES,
  type UserRow,
} from '../domain/accounts';
import { INVISIBLE_CHARACTER, normaliseEmail, normaliseMobile } from '../domain/identifiers';
import { notify } from '../domain/notifications';
import { clientAddress } from '../http/client_address';
import type { ServiceContext } from '../http/context';
import { ApiError, ok, type FieldErrors } from '../http/envelope';
import { alsoRequiring, fields, matching, oneOf, password, text } from '../http/fields';
import { accountOf } from '../http/guards';
import { jsonBody, rewriteText, trimmed } from '../http/validation';

const EMAIL = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';
/**
 * The plus sign is optional and not counted, so the longest accepted number is 16 characters,
 * within the field's limit of 20.
 */
const MOBILE = '^\\+?\\d{7,15}$';

interface LoginBody {
  mobile_number_or_email: string;
  password: string;
}

/** What names an account where one is typed: sign-in and the reset's first two steps. */
export const LOGIN_FIELD = text('mobile number or e-mail');

/**
 * Only the login is trimmed; spaces around a password are part of it and reach the check as typed.
 */
const LOGIN = jsonBody(
  fields({
    mobile_number_or_email: LOGIN_FIELD,
    password: text('password', PASSWORD_LENGTH.max),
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

// An address is compared in its compatibility form; one that hides a character, or ends in a
// dot, would look like another rider's and is refused.
const EMAIL_ADDRESS = alsoRequiring(
  alsoRequiring(
    matching(text('e-mail address'), EMAIL, 'The e-mail address is not valid.'),
    { not: { pattern: INVISIBLE_CHARACTER } },
    'The e-mail address has an invisible character in it.',
  ),
  { not: { pattern: '\\.$' } },
  'The e-mail address may not end with a dot.',
);

/**
 * The preparing steps run in the order given, trimming first and then the normalisers, all ahead
 * of the schema. So the patterns and length limits judge the text that will be stored, and
 * takenFields compares like with like.
 */
const REGISTER = jsonBody(
  fields({
    full_name: text('full name', 100),
    mobile_number: matching(
      text('mobile number', 20),
      MOBILE,
      'The mobile number must have 7 to 15 digits.',
    ),
    email: EMAIL_ADDRESS,
    password: password(PASSWORD_LENGTH.min, PASSWORD_LENGTH.max),
    vehicle_type: oneOf(
      text('vehicle type', 20),
      VEHICLE_TYPES,
      `The vehicle type must be one of: ${VEHICLE_TYPES.join(', ')}.`,
    ),
    plate_number: text('plate number', 20),
  }),
  trimmed('full_name', 'mobile_number', 'email', 'vehicle_type', 'plate_number'),
  // Checked, and kept, in their compared forms.
  rewriteText(['mobile_number'], normaliseMobile),
  rewriteText(['email'], normaliseEmail),
);

/**
 * Looks up both details so that one answer can name both. Expects them already normalised, since
 * the SQL compares the text as it is given.
 */
function takenFields(ctx: ServiceContext, email: string, mobile: string): FieldErrors {
  const errors: FieldErrors = {};
  if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
    errors.email = ['This e-mail address is already registered.'];
  }
  if (ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) {
    errors.mobile_number = ['This mobile number is already registered.'];
  }
  return errors;
}

/** Sign-in and registration: the routes open to a caller without a token. */
export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: LoginBody }>('/rider/auth/login', LOGIN, async (request) => {
    const { mobile_number_or_email: login, password: typed } = request.body;
    const user = findUserByLogin(ctx.db, login);
    // The attempt is made even when no user was found, so unknown logins go through the same step
    // as wrong passwords and get the same 401. The test of user after it also narrows the type for
    // the lines below.
    if (!(await passwordAttempt(ctx, request, typed, user, login)) || !user) {
      throw new ApiError(401, 'The mobile number, e-mail or password is incorrect.');
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is not active.
    if (user.account_status !== 'active') throw new ApiError(403, 'This account is not active.');
    return ok('Signed in successfully.', openSession(ctx.db, user, ctx.now()));
  });

  app.post<{ Body: RegisterBody }>('/rider/auth/register', REGISTER, async (request, reply) => {
    // Every registration counts, taken or not: answers that name a taken number are few.
    beginAttempt(
      ctx.throttles.registrations,
      [{ key: `address:${clientAddress(request)}`, limit: ctx.limits.registrationsPerAddress }],
      'Too many registrations from this network.',
    );
    const body = request.body;
    const taken = takenFields(ctx, body.email, body.mobile_number);
    if (Object.keys(taken).length > 0) {
      // The first taken field gives the main message: with both taken that is the e-mail address,
      // and the field errors still name both.
      throw new ApiError(409, Object.values(taken)[0][0], taken);
    }
    // Other requests run while this waits, so the check above may be out of date by the time the
    // row is inserted.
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
        // No field is named here, because the constraint error is only recognised as a duplicate,
        // not traced to a column.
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
    // The row was inserted just above, so the cast leaves out the undefined case.
    const user = userById(ctx.db, userId) as UserRow;
    reply.code(201);
    return ok('Registration successful.', openSession(ctx.db, user, now));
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
    // The IS NULL condition keeps the first sign-out time: revoking the same token again changes
    // no row.
    ctx.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(stored(ctx.now()), tokenId);
    return ok('Signed out.', {});
  });
}
