// What leaves the phone in a crash report: never a token, a password or a position. Failures
// and breadcrumbs can carry any text (a request's address, a message that quotes its input),
// so every report is walked before it is sent: members that hold such things by name are
// emptied, and texts lose what looks like a token, a password or a pair of coordinates.

const REMOVED = '[removed]';

// Member names, in any case, whose values are never sent.
const SECRET_MEMBERS = new Set([
  'authorization',
  'cookie',
  'cookies',
  'password',
  'password_confirmation',
  'current_password',
  'new_password',
  'token',
  'access_token',
  'refresh_token',
  'jwt_token',
  'secret',
  'otp',
  'lat',
  'lng',
  'latitude',
  'longitude',
  'heading',
  'speed',
  'coords',
  'position',
]);

// The reporter's own working notes on an event (its scopes); they are never sent.
const KEPT_AS_IS = 'sdkProcessingMetadata';

const TEXT_RULES: readonly [RegExp, string][] = [
  // name=value, name: value or "name":"value" for the members above (a bearer token included).
  [
    /(["']?)\b(\w*password\w*|\w*token|secret|otp|authorization|lat|lng|latitude|longitude|heading|speed)\1(\s*[:=]\s*)((?:Bearer\s+)?(?:"[^"]*"|'[^']*'|[^\s,&;}\]]+))/gi,
    `$1$2$1$3${REMOVED}`,
  ],
  // A bearer token, or a token of the JSON Web Token form, wherever it stands.
  [/\bBearer\s+[\w.~+/=-]+/gi, `Bearer ${REMOVED}`],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, REMOVED],
  // Two decimal degrees side by side: a position, also written into a link (%2C is a comma).
  [/-?\d{1,3}\.\d{3,}\s*(?:,|%2C)\s*-?\d{1,3}\.\d{3,}/gi, REMOVED],
];

/** The text without anything that looks like a token, a password or a position. */
export function scrubText(text: string): string {
  return TEXT_RULES.reduce(
    (result, [pattern, replacement]) => result.replace(pattern, replacement),
    text,
  );
}

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null || depth > 12) return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const result: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (key === KEPT_AS_IS) result[key] = member;
    else if (SECRET_MEMBERS.has(key.toLowerCase())) result[key] = REMOVED;
    else result[key] = scrubValue(member, depth + 1);
  }
  return result;
}

/** A copy of a report (or a breadcrumb) fit to leave the phone. */
export function scrubReport<T extends object>(report: T): T {
  const scrubbed = scrubValue(report, 0) as T & {
    request?: Record<string, unknown>;
    user?: unknown;
  };
  // What a request carried, and who the user is, never go with a report.
  if (scrubbed.request) {
    delete scrubbed.request.data;
    delete scrubbed.request.headers;
    delete scrubbed.request.cookies;
  }
  delete scrubbed.user;
  return scrubbed;
}
