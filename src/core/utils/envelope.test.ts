/*
 * Covers the two readers of an answer's "data" member: one insists on an object, the other also
 * accepts a missing or null member. Envelopes are written as JSON text and parsed, so the readers
 * get what parsing yields.
 */
import { dataObject, dataObjectOrEmpty, InvalidResponseError } from './envelope';
import { JsonTypeError, parseJson, type JsonObject } from './json';

/**
 * Without an argument the member is left out entirely; the text 'null' writes an explicit null.
 */
const envelope = (data?: string) =>
  parseJson(
    data === undefined ? '{"success":true}' : `{"success":true,"data":${data}}`,
  ) as JsonObject;

/**
 * A subclass lets the test tell the caller's own failure from the base type.
 */
class InvalidTripResponseError extends InvalidResponseError {}

describe('dataObject', () => {
  it('gives the "data" object as it is', () => {
    expect(dataObject(envelope('{"id":1}'))).toEqual({ id: 1 });
  });

  it.each([
    [undefined, 'null'],
    ['null', 'null'],
    ['[]', 'a list'],
    ['"trip"', 'text'],
    ['7', 'an integer'],
  ])('raises the given failure for "data" %s, else a type failure', (data, got) => {
    // Passed as a factory, so the error is created only when the data is rejected.
    const failure = () => new InvalidTripResponseError('Invalid trip response');
    expect(() => dataObject(envelope(data), failure)).toThrow(InvalidTripResponseError);
    expect(() => dataObject(envelope(data), failure)).toThrow('Invalid trip response');
    expect(() => dataObject(envelope(data))).toThrow(JsonTypeError);
    expect(() => dataObject(envelope(data))).toThrow(
      `Expected an object for "data" but got ${got}`,
    );
  });
});

describe('dataObjectOrEmpty', () => {
  it.each([undefined, 'null'])('reads "data" %s as an empty object', (data) => {
    expect(dataObjectOrEmpty(envelope(data))).toEqual({});
  });

  it('gives an object as it is and fails on another kind', () => {
    expect(dataObjectOrEmpty(envelope('{"is_online":true}'))).toEqual({ is_online: true });
    expect(() => dataObjectOrEmpty(envelope('[1]'))).toThrow(JsonTypeError);
  });
});
