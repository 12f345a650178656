export type FieldErrors = Record<string, string[]>;

export interface Envelope {
  success: boolean;
  message: string;
  data?: unknown;
  errors?: FieldErrors;
}

/** A refusal that reaches the app as an envelope with this status and message. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    /** Sent with the answer, such as Retry-After. */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function ok(message: string, data: unknown): Envelope {
  return { success: true, message, data };
}

export function failure(message: string, errors?: FieldErrors): Envelope {
  return errors ? { success: false, message, errors } : { success: false, message };
}

/** 422 with field details; the message names the first problem so the app can show it alone. */
export function invalid(errors: FieldErrors): ApiError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new ApiError(422, first, errors);
}
