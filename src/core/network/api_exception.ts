/**
 * Why a request failed, for the few callers that act on the cause (the session restore, the
 * reconciliation of a lost answer) and for the words the rider reads.
 * - `offline`: the phone reported no network, so nothing was sent;
 * - `connection`: the connection failed or broke; the request may have reached the service;
 * - `timeout`: no answer in time; the request may have reached the service;
 * - `response`: the service answered, with a failed status or an envelope that says it failed;
 * - `invalid`: a successful status whose JSON body is not an envelope;
 * - `unreadable`: a successful status whose body is not JSON at all: something between the phone
 *   and the service answered (a Wi-Fi sign-in page, a proxy), not the service;
 * - `other`: anything else (a rejected certificate, an address that is not one, an app rule).
 */
export type ApiFailureKind =
  'offline' | 'connection' | 'timeout' | 'response' | 'invalid' | 'unreadable' | 'other';

/**
 * The one failure type of the API layer. The rider reads it through `failureText`: its message
 * only when it holds the service's own words (`fromService`), otherwise a sentence for its kind.
 */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly kind: ApiFailureKind = 'response',
    /** The HTTP status of an answered request (`response` only). */
    readonly status?: number,
    /** Whether `message` is what the service said to the rider (a refusal's own words). */
    readonly fromService: boolean = kind === 'response',
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The request failed for lack of a working connection (no network, broken, timed out). */
export function isConnectionFailure(failure: unknown): failure is ApiException {
  return (
    failure instanceof ApiException &&
    (failure.kind === 'offline' || failure.kind === 'connection' || failure.kind === 'timeout')
  );
}

/** The request may have been applied by the service although its answer never arrived. */
export function isLostAnswer(failure: unknown): failure is ApiException {
  return (
    failure instanceof ApiException && (failure.kind === 'connection' || failure.kind === 'timeout')
  );
}
