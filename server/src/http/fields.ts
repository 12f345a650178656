import { said, type PlainKey, type Said } from '../i18n/words';

// The rules of request fields as JSON schemas, each with the texts that refuse it. A field's
// "messages" hold one text per schema keyword it can fail ("required" for a missing field,
// "invalid" for any other failure); validation.ts turns a failed check into those texts.

export type FieldMessages = Partial<Record<string, Said>> & { invalid: Said };

/** The name of a field, as its texts name it ("full name"). */
export type FieldName = Extract<PlainKey, `field${string}`>;

export interface FieldSchema {
  type: 'string' | 'integer' | 'number' | 'boolean';
  messages: FieldMessages;
  [keyword: string]: unknown;
}

export interface ObjectSchema {
  type: 'object';
  properties: Record<string, FieldSchema>;
  required: string[];
}

/** The keyword the field schemas carry their texts in (an annotation to the validator). */
export const MESSAGES_KEYWORD = 'messages';

const required = (name: FieldName) => said('fieldRequired', { field: said(name) });

/** Text of 1 to `max` characters (trimmed first where the route says so). */
export function text(name: FieldName, max = 255): FieldSchema {
  return {
    type: 'string',
    minLength: 1,
    maxLength: max,
    messages: {
      required: required(name),
      type: said('fieldNotText', { field: said(name) }),
      minLength: required(name),
      maxLength: said('fieldTooLong', { field: said(name), max }),
      invalid: required(name),
    },
  };
}

/** Text that must also match `pattern`. */
export function matching(field: FieldSchema, pattern: string, message: Said): FieldSchema {
  return { ...field, pattern, messages: { ...field.messages, pattern: message } };
}

/**
 * A field that must also pass `rule` (a schema of its own, such as `{ not: { pattern } }`),
 * refused with its own `message`.
 */
export function alsoRequiring(
  field: FieldSchema,
  rule: Record<string, unknown>,
  message: Said,
): FieldSchema {
  const rules = [...((field.allOf as unknown[] | undefined) ?? []), rule];
  return {
    ...field,
    allOf: rules,
    messages: { ...field.messages, [`allOf/${rules.length - 1}`]: message },
  };
}

/** Text that must be one of `choices`. */
export function oneOf(field: FieldSchema, choices: readonly string[], message: Said): FieldSchema {
  return { ...field, enum: [...choices], messages: { ...field.messages, enum: message } };
}

/** A password as typed: never trimmed, long enough, and not only white space. */
export function password(min: number, max: number): FieldSchema {
  return {
    type: 'string',
    minLength: min,
    maxLength: max,
    pattern: '\\S',
    messages: {
      required: required('fieldPassword'),
      type: said('passwordNotText'),
      minLength: said('passwordTooShort', { min }),
      maxLength: said('passwordTooLong', { max }),
      pattern: said('passwordOnlySpaces'),
      invalid: said('passwordTooShort', { min }),
    },
  };
}

/** A record id: a whole number from 1 (a JSON number; the text "1" is refused). */
export function id(name: FieldName): FieldSchema {
  return {
    type: 'integer',
    minimum: 1,
    maximum: Number.MAX_SAFE_INTEGER,
    messages: {
      required: required(name),
      invalid: said('fieldNotId', { field: said(name) }),
    },
  };
}

export function number(name: FieldName, min: number, max: number): FieldSchema {
  return {
    type: 'number',
    minimum: min,
    maximum: max,
    messages: {
      required: required(name),
      type: said('fieldNotNumber', { field: said(name) }),
      invalid: said('fieldOutOfRange', { field: said(name), min, max }),
    },
  };
}

export function flag(name: FieldName): FieldSchema {
  return {
    type: 'boolean',
    messages: {
      required: required(name),
      invalid: said('fieldNotFlag', { field: said(name) }),
    },
  };
}

/** A whole-number query parameter; absent (or empty) gives `fallback`. */
export function queryWholeNumber(
  name: FieldName,
  min: number,
  max: number,
  fallback: number,
): FieldSchema {
  return {
    type: 'integer',
    minimum: min,
    maximum: max,
    default: fallback,
    messages: { invalid: said('queryOutOfRange', { field: said(name), min, max }) },
  };
}

/** An object of these fields; all of them required unless `optional` names them. */
export function fields(
  properties: Record<string, FieldSchema>,
  optional: string[] = [],
): ObjectSchema {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
  };
}
