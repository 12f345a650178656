/*
 * Fixes the rules by which a JSON object becomes a user: absent and null members take defaults,
 * text members turn other values into their text, and an id not written as an integer ends in a
 * JsonTypeError. The tables give one payload per rule, and a property test then runs generated
 * objects through the same reader, accepting a record or that failure.
 */
import * as fc from 'fast-check';

import { JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { UserModel } from './user_model';

/**
 * Reading from text keeps how a number was written: 5.0 stays '5.0' as a name and is refused as an
 * id.
 */
const parse = (text: string) => parseJson(text) as JsonObject;

describe('UserModel.fromJson', () => {
  it.each<[string, string, Partial<UserModel>]>([
    [
      'an empty object takes every default',
      '{}',
      {
        id: undefined,
        name: '',
        email: '',
        mobile: undefined,
        role: 'rider',
        emailVerified: false,
      },
    ],
    [
      'null members count as absent',
      '{"name":null,"role":null,"mobile":null}',
      { name: '', role: 'rider', mobile: undefined },
    ],
    [
      'numbers become their text',
      '{"name":7,"mobile":9171234567,"role":1}',
      { name: '7', mobile: '9171234567', role: '1' },
    ],
    ['a real written 5.0 keeps its fraction as text', '{"name":5.0}', { name: '5.0' }],
    [
      'booleans and objects become text',
      '{"email":true,"avatar":{"a":1}}',
      { email: 'true', avatar: '{"a":1}' },
    ],
    ['email_verified accepts the number 1', '{"email_verified":1}', { emailVerified: true }],
    ['email_verified refuses the text true', '{"email_verified":"true"}', { emailVerified: false }],
    ['an integer id is kept', '{"id":12,"role":"customer"}', { id: 12, role: 'customer' }],
  ])('%s', (_, text, expected) => {
    expect(UserModel.fromJson(parse(text))).toMatchObject(expected);
  });

  it.each([
    ['id as text', '{"id":"12"}'],
    ['id written as a real', '{"id":5.0}'],
    ['id with a fraction', '{"id":1.5}'],
    ['id as a boolean', '{"id":true}'],
  ])('fails with a type failure for %s', (_, text) => {
    expect(() => UserModel.fromJson(parse(text))).toThrow(JsonTypeError);
  });

  it('has a default user that passes as a rider', () => {
    // This user stands in where a payload has no user object, so its role must be rider; with
    // another role such an answer would fail the rider-only check at sign-in.
    expect(UserModel.defaultUser).toMatchObject({
      name: 'Rider',
      email: '',
      role: 'rider',
      mobile: undefined,
      id: undefined,
      emailVerified: false,
    });
  });

  it('builds frozen records', () => {
    expect(Object.isFrozen(UserModel.fromJson({ name: 'Ana' }))).toBe(true);
  });

  it('on any JSON object gives a record or a type failure, nothing else', () => {
    // The reader ignores x; the other keys make generated values hit real members often.
    const keys = fc.constantFrom('id', 'name', 'email', 'mobile', 'role', 'email_verified', 'x');
    fc.assert(
      fc.property(fc.dictionary(fc.oneof(keys, fc.string()), fc.jsonValue()), (json) => {
        try {
          const user = UserModel.fromJson(json as JsonObject);
          expect(user).toBeInstanceOf(UserModel);
          expect(typeof user.name).toBe('string');
          expect(typeof user.role).toBe('string');
        } catch (failure) {
          expect(failure).toBeInstanceOf(JsonTypeError);
        }
      }),
    );
  });
});
