/*
 * Pins down how a rider payload becomes a record: which key wins when two spellings are sent,
 * which defaults fill the gaps and which wrong types end in a JsonTypeError. A table of accepted
 * payloads, a table of refused ones and a property test with generated objects all go through the
 * same reader. Text members accept numbers, while numeric members refuse text, and the tables show
 * both sides.
 */
import * as fc from 'fast-check';

import { JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { RiderModel } from './rider_model';

/**
 * Payloads are JSON text read with the app's own parser because the written form of a number
 * matters: 3.0 must reach the model as the text '3.0' and 5.0 must be refused as an id, yet a
 * TypeScript literal 3.0 is just 3.
 */
const parse = (text: string) => parseJson(text) as JsonObject;

describe('RiderModel.fromJson', () => {
  it.each<[string, string, Partial<RiderModel>]>([
    [
      'an empty object takes every default',
      '{}',
      {
        id: undefined,
        plateNumber: undefined,
        isOnline: false,
        isVerified: false,
        rating: undefined,
        tripsCompleted: undefined,
        walletBalance: undefined,
      },
    ],
    [
      'numbers in text fields become text',
      '{"vehicle_type":2,"vehicle_model":3.0,"status":0}',
      { vehicleType: '2', vehicleModel: '3.0', status: '0' },
    ],
    [
      'plate_number comes first',
      '{"plate_number":"ABC 123","vehicle_plate":"XYZ 9"}',
      { plateNumber: 'ABC 123' },
    ],
    [
      'a null plate_number falls back to vehicle_plate',
      '{"plate_number":null,"vehicle_plate":"XYZ 9"}',
      { plateNumber: 'XYZ 9' },
    ],
    ['a numeric plate becomes text', '{"vehicle_plate":1234}', { plateNumber: '1234' }],
    ['is_online true', '{"is_online":true}', { isOnline: true }],
    ['is_online 1', '{"is_online":1}', { isOnline: true }],
    ['is_online as the text true counts as no', '{"is_online":"true"}', { isOnline: false }],
    [
      'is_verified false with an active account is verified',
      '{"is_verified":false,"account_status":"active"}',
      { isVerified: true },
    ],
    [
      'is_verified 0 with a pending account is not',
      '{"is_verified":0,"account_status":"pending"}',
      { isVerified: false },
    ],
    ['is_verified 1 alone is verified', '{"is_verified":1}', { isVerified: true }],
    ['account_status must be exactly active', '{"account_status":"Active"}', { isVerified: false }],
    ['rating_avg comes first', '{"rating_avg":4.5,"rating":3}', { rating: 4.5 }],
    ['rating is the fall-back', '{"rating_avg":null,"rating":4}', { rating: 4 }],
    [
      'trips_completed comes first',
      '{"trips_completed":12,"total_trips":40}',
      { tripsCompleted: 12 },
    ],
    ['total_trips is the fall-back', '{"total_trips":40}', { tripsCompleted: 40 }],
    ['wallet_balance takes any number', '{"wallet_balance":250.0}', { walletBalance: 250 }],
  ])('%s', (_, text, expected) => {
    expect(RiderModel.fromJson(parse(text))).toMatchObject(expected);
  });

  it.each([
    ['id as text', '{"id":"12"}'],
    ['id written as a real', '{"id":5.0}'],
    ['rating_avg as the text 4.5', '{"rating_avg":"4.5"}'],
    ['rating as text', '{"rating":"4"}'],
    ['a wrong fall-back even when the first key is sent', '{"rating_avg":4.5,"rating":"4"}'],
    ['trips_completed written as a real', '{"trips_completed":3.0}'],
    ['total_trips with a fraction', '{"total_trips":2.5}'],
    ['wallet_balance as text', '{"wallet_balance":"100"}'],
  ])('fails with a type failure for %s', (_, text) => {
    expect(() => RiderModel.fromJson(parse(text))).toThrow(JsonTypeError);
  });

  it('reads "id" before anything else', () => {
    // Both members are wrong and rating_avg stands first in the text, so a failure naming id shows
    // that the reader's order decides, not the payload's.
    expect(() => RiderModel.fromJson(parse('{"rating_avg":"x","id":"1"}'))).toThrow(
      expect.objectContaining({ key: 'id' }),
    );
  });

  it('on any JSON object gives a record or a type failure, nothing else', () => {
    // Mixing the real keys with random ones makes generated values land on members the reader
    // looks at; random strings alone would rarely spell one.
    const keys = fc.constantFrom(
      'id',
      'plate_number',
      'vehicle_plate',
      'is_online',
      'is_verified',
      'account_status',
      'rating_avg',
      'rating',
      'trips_completed',
      'total_trips',
      'wallet_balance',
    );
    fc.assert(
      fc.property(fc.dictionary(fc.oneof(keys, fc.string()), fc.jsonValue()), (json) => {
        // Either outcome is fine; what must not escape is another kind of error. An expectation
        // failing inside the try also lands in the catch, where it fails again for not being a
        // JsonTypeError.
        try {
          const rider = RiderModel.fromJson(json as JsonObject);
          expect(rider).toBeInstanceOf(RiderModel);
          expect(typeof rider.isVerified).toBe('boolean');
        } catch (failure) {
          expect(failure).toBeInstanceOf(JsonTypeError);
        }
      }),
    );
  });
});
