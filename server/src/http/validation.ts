import type {
  FastifyError,
  FastifyRequest,
  FastifySchemaValidationError,
  preValidationAsyncHookHandler,
  RouteShorthandOptions,
} from 'fastify';
import { ApiError, invalid, type FieldErrors } from './envelope';
import { MESSAGES_KEYWORD, type FieldSchema, type ObjectSchema } from './fields';

/**
 * The validator as the app expects it: no coercion (the text "1" is not the number 1), every
 * field problem of a request reported at once, and the fields' own texts allowed in schemas.
 * Bodies are at most 64 KB and the schemas hold no costly patterns, so reporting every
 * problem stays cheap.
 */
export const VALIDATOR_OPTIONS = {
  customOptions: { coerceTypes: false, allErrors: true, keywords: [MESSAGES_KEYWORD] },
};

type ValidationError = FastifyError & {
  validation: FastifySchemaValidationError[];
  validationContext?: string;
};

export function isValidationError(error: unknown): error is ValidationError {
  return error instanceof Error && Array.isArray((error as Partial<ValidationError>).validation);
}

// Where one field fails several checks, the first of these names the problem.
const FIRST_PROBLEMS = ['required', 'type', 'minLength', 'maxLength'];
const rank = (keyword: string) => {
  const at = FIRST_PROBLEMS.indexOf(keyword);
  return at < 0 ? FIRST_PROBLEMS.length : at;
};

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** A null or empty value is reported as a missing one. */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The check that failed: its keyword, or "allOf/N" for a field's own N-th extra rule. */
function checkOf(problem: FastifySchemaValidationError): string {
  const rule = /\/allOf\/(\d+)\//.exec(problem.schemaPath);
  return rule ? `allOf/${rule[1]}` : problem.keyword;
}

function messageFor(field: FieldSchema, check: string, value: unknown): string {
  const { messages } = field;
  if (check === 'required' || isAbsent(value)) return messages.required ?? messages.invalid;
  return messages[check] ?? messages.invalid;
}

/** Fastify's failed schema check, as the 400 or 422 envelope the app reads. */
export function validationFailure(error: ValidationError, request: FastifyRequest): ApiError {
  const part = error.validationContext === 'querystring' ? 'querystring' : 'body';
  if (error.validation.some((p) => p.instancePath === '' && p.keyword === 'type')) {
    return new ApiError(400, 'The request body must be a JSON object.');
  }
  const schema = asRecord(request.routeOptions.schema)[part] as ObjectSchema | undefined;
  const data = asRecord(part === 'body' ? request.body : request.query);
  const worst = new Map<string, FastifySchemaValidationError>();
  for (const problem of error.validation) {
    const key =
      problem.keyword === 'required'
        ? String(problem.params.missingProperty)
        : problem.instancePath.split('/')[1];
    const seen = worst.get(key);
    if (!seen || rank(problem.keyword) < rank(seen.keyword)) worst.set(key, problem);
  }
  const errors: FieldErrors = {};
  // In the schema's order, so the message names the first field as the form lists them.
  for (const [key, field] of Object.entries(schema?.properties ?? {})) {
    const problem = worst.get(key);
    if (problem) errors[key] = [messageFor(field, checkOf(problem), data[key])];
  }
  return Object.keys(errors).length > 0
    ? invalid(errors)
    : new ApiError(422, 'The given data was invalid.');
}

// What schemas cannot say, done to the request before its schema is checked.

/** An absent body (or JSON null) is an empty object, so each missing field gets named. */
export const absentBodyAsEmpty: preValidationAsyncHookHandler = async (request) => {
  if (request.body === undefined || request.body === null) request.body = {};
};

/** Rewrites these text fields of an object body; anything else is left to the schema. */
export function rewriteText(
  keys: string[],
  rewrite: (text: string) => string,
): preValidationAsyncHookHandler {
  return async (request) => {
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
    const record = body as Record<string, unknown>;
    for (const key of keys) {
      const value = Object.hasOwn(record, key) ? record[key] : undefined;
      if (typeof value === 'string') record[key] = rewrite(value);
    }
  };
}

/** White space around these text fields does not count. */
export const trimmed = (...keys: string[]) => rewriteText(keys, (text) => text.trim());

/**
 * A query is text: a value made of digits alone is read as its whole number, anything else
 * stays text (and fails a numeric rule); of a repeated key the last counts; empty is absent.
 */
export function queryWholeNumbers(keys: string[]): preValidationAsyncHookHandler {
  return async (request) => {
    const query = asRecord(request.query);
    for (const key of keys) {
      if (!Object.hasOwn(query, key)) continue;
      const raw = query[key];
      const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
      if (value === '' || value === undefined) delete query[key];
      else query[key] = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
    }
  };
}

/** Route options for a JSON body of these fields. */
export function jsonBody(
  schema: ObjectSchema,
  ...prepare: preValidationAsyncHookHandler[]
): RouteShorthandOptions {
  return { schema: { body: schema }, preValidation: [absentBodyAsEmpty, ...prepare] };
}

/** Route options for whole-number query parameters. */
export function wholeNumberQuery(schema: ObjectSchema): RouteShorthandOptions {
  return {
    schema: { querystring: schema },
    preValidation: queryWholeNumbers(Object.keys(schema.properties)),
  };
}
