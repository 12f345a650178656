import type { FastifyRequest } from 'fastify';
import { en } from '../i18n/en';
import { said, write, type PlainKey, type Said } from '../i18n/words';
import { say } from './language';

export type FieldErrors = Record<string, string[]>;

/** Field problems as raised: texts not yet written in the caller's language. */
export type FieldProblems = Record<string, Said[]>;

export interface Envelope {
  success: boolean;
  message: string;
  data?: unknown;
  errors?: FieldErrors;
}

/** A refusal that reaches the app as an envelope with this status and text. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: Said,
    readonly problems?: FieldProblems,
    /** Sent with the answer, such as Retry-After. */
    readonly headers?: Record<string, string>,
  ) {
    // In English where it is read as an Error (a log).
    super(write(en, text));
    this.name = 'ApiError';
  }
}

/** A success, its message in the language the request asked for. */
export function ok(request: FastifyRequest, message: PlainKey, data: unknown): Envelope {
  return { success: true, message: say(request, said(message)), data };
}

export function failure(message: string, errors?: FieldErrors): Envelope {
  return errors ? { success: false, message, errors } : { success: false, message };
}

/** A refusal written out in the language the request asked for. */
export function refusal(request: FastifyRequest, error: ApiError): Envelope {
  if (!error.problems) return failure(say(request, error.text));
  const errors: FieldErrors = {};
  for (const [field, texts] of Object.entries(error.problems)) {
    errors[field] = texts.map((text) => say(request, text));
  }
  return failure(say(request, error.text), errors);
}

/** 422 with field details; the message names the first problem so the app can show it alone. */
export function invalid(problems: FieldProblems): ApiError {
  return new ApiError(422, Object.values(problems)[0]?.[0] ?? said('dataInvalid'), problems);
}
