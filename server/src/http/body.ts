/*
 * Turns an untyped request body or query into checked values, refusing bad input with an ApiError.
 * A body passes through bodyObject into a BodyReader, whose readers and check record problems by
 * field in one shared map instead of throwing. The caller must run done after the last of them and
 * before using the values, since only done turns the map into a 422. queryInt stands apart and
 * throws at its first problem.
 */
import { ApiError, invalid, type FieldErrors } from './envelope';

type Body = Record<string, unknown>;

/** The request body as an object; an absent body counts as empty, anything else is refused. */
export function bodyObject(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'The request body must be a JSON object.');
  }
  return body as Body;
}

function own(body: Body, key: string): unknown {
  // Inherited names such as "toString" read as absent, and going through the prototype keeps the
  // test working when the body has its own "hasOwnProperty" key.
  return Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
}

/**
 * Collects every field problem of one request, so a 422 lists them all at once. Each reader
 * returns a placeholder on failure; `done()` throws before any placeholder can be used.
 */
export class BodyReader {
  private readonly errors: FieldErrors = {};

  constructor(private readonly body: Body) {}

  private fail(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  /**
   * An explicit null counts as absent, while '', 0 and false count as present.
   */
  has(key: string): boolean {
    const value = own(this.body, key);
    return value !== undefined && value !== null;
  }

  text(key: string, label: string, options: { max?: number; trim?: boolean } = {}): string {
    const value = own(this.body, key);
    if (value === undefined || value === null) {
      this.fail(key, `The ${label} field is required.`);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(key, `The ${label} must be text.`);
      return '';
    }
    // The length limit applies after trimming. With trim off, a text of spaces only is not empty
    // and passes.
    const text = options.trim === false ? value : value.trim();
    if (text === '') this.fail(key, `The ${label} field is required.`);
    else if (text.length > (options.max ?? 255)) {
      this.fail(key, `The ${label} may not be longer than ${options.max ?? 255} characters.`);
    }
    return text;
  }

  id(key: string, label: string): number {
    const value = own(this.body, key);
    if (value === undefined || value === null) {
      this.fail(key, `The ${label} field is required.`);
      return 0;
    }
    // The number 7 passes; "7", 1.5, 0 and 2 ** 53 are refused, the last because integers from
    // there on lose exactness.
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
      this.fail(key, `The ${label} must be a positive whole number.`);
      return 0;
    }
    return value;
  }

  number(key: string, label: string, min: number, max: number): number {
    const value = own(this.body, key);
    if (value === undefined || value === null) {
      this.fail(key, `The ${label} field is required.`);
      return 0;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.fail(key, `The ${label} must be a number.`);
      return 0;
    }
    if (value < min || value > max) {
      // Unlike the failures above, this one still returns the value received.
      this.fail(key, `The ${label} must be between ${min} and ${max}.`);
    }
    return value;
  }

  flag(key: string, label: string): boolean {
    const value = own(this.body, key);
    if (value === undefined || value === null) {
      this.fail(key, `The ${label} field is required.`);
      return false;
    }
    if (typeof value !== 'boolean') {
      this.fail(key, `The ${label} must be true or false.`);
      return false;
    }
    return value;
  }

  /** Adds a problem found by the caller (a format rule, a choice). */
  check(condition: boolean, key: string, message: string): void {
    // Skipped when the field already has a problem, so a missing field's placeholder does not add
    // a format message too.
    if (!condition && !this.errors[key]) this.fail(key, message);
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

/** A whole-number query parameter within bounds; absent gives the fallback. */
export function queryInt(
  query: unknown,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw =
    query !== null && typeof query === 'object' ? (query as Record<string, unknown>)[key] : null;
  if (raw === undefined || raw === null || raw === '') return fallback;
  // For a parameter given several times the last value counts.
  const text = Array.isArray(raw) ? String(raw[raw.length - 1]) : String(raw);
  // Digits only, so "-1", "1.5" and "1e3" are refused whatever the bounds, while "007" gives 7.
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw invalid({ [key]: [`The ${key} must be a whole number from ${min} to ${max}.`] });
  }
  return Number(text);
}
