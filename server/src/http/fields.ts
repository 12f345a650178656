// The rules of request fields as JSON schemas, each with the texts that refuse it. A field's
// "messages" hold one text per schema keyword it can fail ("required" for a missing field,
// "invalid" for any other failure); validation.ts turns a failed check into those texts.

export type FieldMessages = Partial<Record<string, string>> & { invalid: string };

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

const required = (label: string) => `The ${label} field is required.`;

/** Text of 1 to `max` characters (trimmed first where the route says so). */
export function text(label: string, max = 255): FieldSchema {
  return {
    type: 'string',
    minLength: 1,
    maxLength: max,
    messages: {
      required: required(label),
      type: `The ${label} must be text.`,
      minLength: required(label),
      maxLength: `The ${label} may not be longer than ${max} characters.`,
      invalid: required(label),
    },
  };
}

/** Text that must also match `pattern`. */
export function matching(field: FieldSchema, pattern: string, message: string): FieldSchema {
  return { ...field, pattern, messages: { ...field.messages, pattern: message } };
}

/**
 * A field that must also pass `rule` (a schema of its own, such as `{ not: { pattern } }`),
 * refused with its own `message`.
 */
export function alsoRequiring(
  field: FieldSchema,
  rule: Record<string, unknown>,
  message: string,
): FieldSchema {
  const rules = [...((field.allOf as unknown[] | undefined) ?? []), rule];
  return {
    ...field,
    allOf: rules,
    messages: { ...field.messages, [`allOf/${rules.length - 1}`]: message },
  };
}

/** Text that must be one of `choices`. */
export function oneOf(
  field: FieldSchema,
  choices: readonly string[],
  message: string,
): FieldSchema {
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
      required: required('password'),
      type: 'The password must be text.',
      minLength: `The password must be at least ${min} characters.`,
      maxLength: `The password may not be longer than ${max} characters.`,
      pattern: 'The password may not be made of spaces only.',
      invalid: `The password must be at least ${min} characters.`,
    },
  };
}

/** A record id: a whole number from 1 (a JSON number; the text "1" is refused). */
export function id(label: string): FieldSchema {
  return {
    type: 'integer',
    minimum: 1,
    maximum: Number.MAX_SAFE_INTEGER,
    messages: {
      required: required(label),
      invalid: `The ${label} must be a positive whole number.`,
    },
  };
}

export function number(label: string, min: number, max: number): FieldSchema {
  return {
    type: 'number',
    minimum: min,
    maximum: max,
    messages: {
      required: required(label),
      type: `The ${label} must be a number.`,
      invalid: `The ${label} must be between ${min} and ${max}.`,
    },
  };
}

export function flag(label: string): FieldSchema {
  return {
    type: 'boolean',
    messages: { required: required(label), invalid: `The ${label} must be true or false.` },
  };
}

/** A whole-number query parameter; absent (or empty) gives `fallback`. */
export function queryWholeNumber(
  key: string,
  min: number,
  max: number,
  fallback: number,
): FieldSchema {
  return {
    type: 'integer',
    minimum: min,
    maximum: max,
    default: fallback,
    messages: { invalid: `The ${key} must be a whole number from ${min} to ${max}.` },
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
