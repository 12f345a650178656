// The "data" member of a successful answer, read the one way every repository reads it. The API
// client has already checked the envelope's success flag; what "data" holds is the repository's
// to judge, and a repository raises its own failure when it lacks the expected shape.

import { isJsonObject, JsonTypeError, readStrictObject, type JsonObject } from './json';

/**
 * A successful answer whose "data" lacks the shape its reader needs. Each feature derives its
 * own, so a caller can tell whose answer it was; the message names the answer.
 */
export class InvalidResponseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidResponseError';
  }
}

/**
 * The answer's "data" object. Anything else, absent and null included, raises `failure`, or
 * without one the type failure of a member that is not an object.
 */
export function dataObject(envelope: JsonObject, failure?: () => Error): JsonObject {
  const data = envelope.data;
  if (isJsonObject(data)) return data;
  throw failure ? failure() : new JsonTypeError('data', 'an object', data, [envelope, 'data']);
}

/** The answer's "data" object, an empty one when it is absent; another kind is a type failure. */
export function dataObjectOrEmpty(envelope: JsonObject): JsonObject {
  return readStrictObject(envelope, 'data') ?? {};
}
