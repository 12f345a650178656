/** What one client may ask of the service: attempts, time. Sizes live beside what they bound. */
export interface ServiceLimits {
  /** Failed sign-ins to one account (or one unknown login) from one address within the window. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins from one client address, whatever accounts they name, within the window. */
  signInFailuresPerAddress: number;
  signInWindowMs: number;
  /** Registrations (taken or not) from one client address within their window. */
  registrationsPerAddress: number;
  registrationWindowMs: number;
  /** Reset codes asked for one login typed (an account or not) within their window. */
  resetCodesPerLogin: number;
  resetCodeWindowMs: number;
  /** Document uploads one rider may have under way at the same time. */
  uploadsAtOncePerRider: number;
  /** The whole request, headers and body, must have arrived by then (408 otherwise). */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed, also between requests. */
  idleTimeoutMs: number;
}

const MINUTE = 60 * 1000;

export const DEFAULT_LIMITS: ServiceLimits = {
  signInFailuresPerAccount: 10,
  signInFailuresPerAddress: 30,
  signInWindowMs: 15 * MINUTE,
  registrationsPerAddress: 20,
  registrationWindowMs: 60 * MINUTE,
  resetCodesPerLogin: 5,
  resetCodeWindowMs: 60 * MINUTE,
  uploadsAtOncePerRider: 2,
  // A 10 MB photo over a slow mobile link still fits; a trickled body does not.
  requestTimeoutMs: 120_000,
  idleTimeoutMs: 30_000,
};

/** Headers get a shorter allowance of their own; Node wants it within the request's. */
export function headersTimeoutMs(limits: ServiceLimits): number {
  return Math.min(20_000, limits.requestTimeoutMs);
}

/** How often Node looks for requests past their time: a fraction of the limit, at most 5 s. */
export function timeoutCheckEveryMs(limits: ServiceLimits): number {
  return Math.max(100, Math.min(5_000, Math.floor(limits.requestTimeoutMs / 4)));
}
