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
import { ApiError, ok, type FieldProblems } from '../http/envelope';
import { alsoRequiring, fields, matching, oneOf, password, text } from '../http/fields';
import { accountOf } from '../http/guards';
import { jsonBody, rewriteText, trimmed } from '../http/validation';
import { said } from '../i18n/words';

const EMAIL = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';
const MOBILE = '^\\+?\\d{7,15}$';

interface LoginBody {
  mobile_number_or_email: string;
  password: string;
}

/** What names an account where one is typed: sign-in and the reset's first two steps. */
export const LOGIN_FIELD = text('fieldLogin');

const LOGIN = jsonBody(
  fields({
    mobile_number_or_email: LOGIN_FIELD,
    password: text('fieldPassword', PASSWORD_LENGTH.max),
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
    matching(text('fieldEmail'), EMAIL, said('emailNotValid')),
    { not: { pattern: INVISIBLE_CHARACTER } },
    said('emailInvisibleCharacter'),
  ),
  { not: { pattern: '\\.$' } },
  said('emailEndsWithDot'),
);

const REGISTER = jsonBody(
  fields({
    full_name: text('fieldFullName', 100),
    mobile_number: matching(text('fieldMobile', 20), MOBILE, said('mobileDigits')),
    email: EMAIL_ADDRESS,
    password: password(PASSWORD_LENGTH.min, PASSWORD_LENGTH.max),
    vehicle_type: oneOf(
      text('fieldVehicleType', 20),
      VEHICLE_TYPES,
      said('vehicleTypeChoices', { choices: VEHICLE_TYPES.join(', ') }),
    ),
    plate_number: text('fieldPlateNumber', 20),
  }),
  trimmed('full_name', 'mobile_number', 'email', 'vehicle_type', 'plate_number'),
  // Checked, and kept, in their compared forms.
  rewriteText(['mobile_number'], normaliseMobile),
  rewriteText(['email'], normaliseEmail),
);

function takenFields(ctx: ServiceContext, email: string, mobile: string): FieldProblems {
  const errors: FieldProblems = {};
  if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
    errors.email = [said('emailTaken')];
  }
  if (ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) {
    errors.mobile_number = [said('mobileTaken')];
  }
  return errors;
}

/** Sign-in and registration: the routes open to a caller without a token. */
export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: LoginBody }>('/rider/auth/login', LOGIN, async (request) => {
    const { mobile_number_or_email: login, password: typed } = request.body;
    const user = findUserByLogin(ctx.db, login);
    if (!(await passwordAttempt(ctx, request, typed, user, login)) || !user) {
      throw new ApiError(401, said('signInWrong'));
    }
    if (user.account_status !== 'active') throw new ApiError(403, said('accountNotActive'));
    return ok(request, 'signedIn', openSession(ctx.db, user, ctx.now()));
  });

  app.post<{ Body: RegisterBody }>('/rider/auth/register', REGISTER, async (request, reply) => {
    // Every registration counts, taken or not: answers that name a taken number are few.
    beginAttempt(
      ctx.throttles.registrations,
      [{ key: `address:${clientAddress(request)}`, limit: ctx.limits.registrationsPerAddress }],
      'tooManyRegistrations',
    );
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
        throw new ApiError(409, said('loginTaken'));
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
    return ok(request, 'registered', openSession(ctx.db, user, now));
  });
}

/** The signed-in account itself: who it is, and signing out. */
export function sessionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/rider/auth/me', async (request) => {
    const { user } = accountOf(request);
    return ok(request, 'accountLoaded', accountPayload(ctx.db, user));
  });

  app.post('/auth/logout', async (request) => {
    const { tokenId } = accountOf(request);
    ctx.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(stored(ctx.now()), tokenId);
    return ok(request, 'signedOut', {});
  });
}
