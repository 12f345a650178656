/** What one client may ask of the service: attempts, time. Sizes live beside what they bound. */
export interface ServiceLimits {
  /** Failed sign-ins to one account (or one unknown login) within the window before 429. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins from one client address within the window; null: no such limit. */
  signInFailuresPerAddress: number | null;
  signInWindowMs: number;
  /** The whole request, headers and body, must have arrived by then (408 otherwise). */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
}

export const DEFAULT_LIMITS: ServiceLimits = {
  signInFailuresPerAccount: 10,
  // Off by default: every local client (the tests, the preview, an emulator) shares one address.
  signInFailuresPerAddress: null,
  signInWindowMs: 15 * 60 * 1000,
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
