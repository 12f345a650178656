/*
 * Pins down how the wallet records are read from JSON: absent or null members take defaults, while
 * a member of the wrong type fails the whole record with `JsonTypeError`. Tables of literal JSON
 * texts cover the known cases, then generated objects check that no other kind of error escapes.
 * The texts go through the project's own parser, because several cases depend on how a number was
 * written.
 */
import * as fc from 'fast-check';

import { JsonTypeError, parseJson, type Json, type JsonObject } from '@/core/utils/json';
import { EarningsBreakdown, EarningsData, WalletData, WalletTransaction } from './wallet_models';

/**
 * `JSON.parse` would turn 4.0 into 4 and lose the difference that the id and count cases test. The
 * cast is unchecked, so each text passed in must be an object.
 */
const parse = (text: string) => parseJson(text) as JsonObject;

// Plain copies of a record, so expectations compare values rather than class instances.
const plain = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('WalletData.fromJson', () => {
  // `toMatchObject` ignores members a case does not name, so each row lists just what it is about.
  // Arrays must still match in length and order.
  it.each<[string, string, object]>([
    [
      'an empty object takes every default',
      '{}',
      { balance: 0, pendingBalance: 0, totalEarnings: 0, transactions: [] },
    ],
    [
      'whole and fractional numbers are both amounts; currency is ignored',
      '{"balance":150.0,"pending_balance":12.5,"total_earnings":150,"currency":"USD"}',
      { balance: 150, pendingBalance: 12.5, totalEarnings: 150, transactions: [] },
    ],
    [
      'null members take the defaults',
      '{"balance":null,"pending_balance":null,"total_earnings":null,"transactions":null}',
      { balance: 0, pendingBalance: 0, totalEarnings: 0, transactions: [] },
    ],
    [
      'transactions keep the order received',
      '{"transactions":[{"amount":1},{"amount":-2},{"amount":3}]}',
      { transactions: [{ amount: 1 }, { amount: -2 }, { amount: 3 }] },
    ],
  ])('%s', (_, text, expected) => {
    expect(plain(WalletData.fromJson(parse(text)))).toMatchObject(expected);
  });

  // A wrong type is never replaced by a default: null gives 0, but the text "150" fails. One bad
  // entry in the list fails the whole wallet.
  it.each([
    ['a balance sent as text', '{"balance":"150"}'],
    ['a pending balance sent as text', '{"pending_balance":"0.00"}'],
    ['total earnings sent as a boolean', '{"total_earnings":true}'],
    ['transactions that are not a list', '{"transactions":{"amount":1}}'],
    ['a null inside transactions', '{"transactions":[{"amount":1},null]}'],
    ['a number inside transactions', '{"transactions":[5]}'],
    ['one bad transaction among good ones', '{"transactions":[{"amount":1},{"amount":"2"}]}'],
  ])('fails with a type failure for %s', (_, text) => {
    expect(() => WalletData.fromJson(parse(text))).toThrow(JsonTypeError);
  });
});

describe('WalletTransaction.fromJson', () => {
  // Text members are lenient where amounts are strict: the number 7 becomes '7', and 12.0 becomes
  // '12.0' with its written form kept. The creation time stays text too and is not turned into a
  // date.
  it.each<[string, string, object]>([
    [
      'no members: a credit of 0 without description or time',
      '{}',
      { type: 'credit', amount: 0, description: undefined, createdAt: undefined },
    ],
    [
      'texts are taken as written, status is not kept',
      '{"id":4,"type":"payout","amount":-250,"description":"Cash out","created_at":"2026-01-02T08:00:00+08:00","status":"pending"}',
      {
        type: 'payout',
        amount: -250,
        description: 'Cash out',
        createdAt: '2026-01-02T08:00:00+08:00',
      },
    ],
    [
      'non-text values become their text forms, unparsed',
      '{"type":7,"description":12.0,"created_at":1767225600}',
      { type: '7', description: '12.0', createdAt: '1767225600' },
    ],
    ['a null id is allowed', '{"id":null,"amount":1}', { amount: 1 }],
  ])('%s', (_, text, expected) => {
    // Compared directly and not through `plain`, whose JSON round trip would drop the undefined
    // members that the first case expects.
    const record = WalletTransaction.fromJson(parse(text));
    expect(record).toMatchObject(expected);
    // `toMatchObject` would not notice an extra member, so the absence of `status` needs a check
    // of its own.
    expect(Object.keys(record)).not.toContain('status');
  });

  // An id must be written as a whole number: 4 is accepted, while 4.0 fails although the two are
  // equal in JavaScript. Amounts have no such limit.
  it.each([
    ['an amount sent as text', '{"amount":"100"}'],
    ['an id sent as text', '{"id":"4"}'],
    ['an id written as a real', '{"id":4.0}'],
    ['an id with a fraction', '{"id":4.5}'],
  ])('fails with a type failure for %s', (_, text) => {
    expect(() => WalletTransaction.fromJson(parse(text))).toThrow(JsonTypeError);
  });
});

describe('EarningsData.fromJson', () => {
  // Each period is looked up through its sources in order, and the first that is neither absent
  // nor null answers. With "stats" holding a null today and 10 at the top level, the result is 10.
  // Once "stats" answers 5, a later "ten" is not read and so cannot fail. All time uses three
  // sources: total_earnings, then the total in "stats", then the top-level total.
  it.each<[string, string, object]>([
    [
      'an empty object takes every default',
      '{}',
      { today: 0, thisWeek: 0, thisMonth: 0, allTime: 0, breakdown: [] },
    ],
    [
      'the periods prefer "stats" over the top level',
      '{"stats":{"today":1,"week":2,"month":3},"today":10,"week":20,"month":30}',
      { today: 1, thisWeek: 2, thisMonth: 3 },
    ],
    [
      'the top level is used when "stats" is absent',
      '{"today":10,"week":20.5,"month":30}',
      { today: 10, thisWeek: 20.5, thisMonth: 30 },
    ],
    [
      'a null inside "stats" passes on to the top level',
      '{"stats":{"today":null},"today":10}',
      { today: 10 },
    ],
    [
      'all time prefers the top-level total_earnings over "stats"."total"',
      '{"total_earnings":500,"stats":{"total":400},"total":300}',
      { allTime: 500 },
    ],
    ['then "stats"."total"', '{"stats":{"total":400},"total":300}', { allTime: 400 }],
    ['then the top-level total', '{"stats":{},"total":300}', { allTime: 300 }],
    [
      'a source after the one that answered is not read',
      '{"stats":{"today":5},"today":"ten","total_earnings":1,"total":"x"}',
      { today: 5, allTime: 1 },
    ],
    ['a null "stats" counts as absent', '{"stats":null,"week":7}', { thisWeek: 7 }],
    [
      'breakdown entries keep the order received',
      '{"breakdown":[{"label":"Rides","amount":99.5,"count":3},{"label":"Deliveries"}]}',
      {
        breakdown: [
          { label: 'Rides', amount: 99.5, count: 3 },
          { label: 'Deliveries', amount: 0, count: 0 },
        ],
      },
    ],
    [
      'the days keep the order received',
      '{"daily":[{"date":"2026-12-19","amount":410,"jobs":7},{"date":"2026-12-20"}]}',
      {
        daily: [
          { date: '2026-12-19', amount: 410, jobs: 7 },
          { date: '2026-12-20', amount: 0, jobs: 0 },
        ],
      },
    ],
  ])('%s', (_, text, expected) => {
    expect(plain(EarningsData.fromJson(parse(text)))).toMatchObject(expected);
  });

  // Unlike the breakdown, which defaults to an empty list, missing days stay undefined, so a
  // reader can tell "not sent" from "sent but empty".
  it.each(['{}', '{"daily":null}'])('has no days without "daily": %s', (text) => {
    expect(EarningsData.fromJson(parse(text)).daily).toBeUndefined();
  });

  // Falling back is for absent or null sources only. A "stats" that is a list or a text fails,
  // even though the top level could have been tried next.
  it.each([
    ['"stats" that is not an object', '{"stats":[1,2]}'],
    ['"stats" sent as text', '{"stats":"none"}'],
    ['a period total sent as text', '{"stats":{"today":"100"}}'],
    ['total_earnings sent as text', '{"total_earnings":"500"}'],
    ['a breakdown that is not a list', '{"breakdown":{"label":"Rides"}}'],
    ['a null inside breakdown', '{"breakdown":[null]}'],
    ['a breakdown count of 2.0', '{"breakdown":[{"label":"Rides","count":2.0}]}'],
    ['"daily" that is not a list', '{"daily":{"date":"2026-12-19"}}'],
    ["a day's amount sent as text", '{"daily":[{"date":"2026-12-19","amount":"410"}]}'],
    ["a day's jobs with a fraction", '{"daily":[{"jobs":1.5}]}'],
  ])('fails with a type failure for %s', (_, text) => {
    expect(() => EarningsData.fromJson(parse(text))).toThrow(JsonTypeError);
  });
});

describe('EarningsBreakdown.fromJson', () => {
  // An empty object is still a valid entry, so a breakdown can hold a line with an empty label.
  it.each<[string, string, object]>([
    ['no members: empty label, 0, 0 jobs', '{}', { label: '', amount: 0, count: 0 }],
    ['a numeric label becomes text', '{"label":2026,"amount":1.0}', { label: '2026', amount: 1 }],
  ])('%s', (_, text, expected) => {
    expect(EarningsBreakdown.fromJson(parse(text))).toMatchObject(expected);
  });

  // `count` follows the whole-number rule of the transaction id, so 2.0 fails, while `amount`
  // accepts 1.0.
  it.each([
    ['a count written as a real', '{"count":2.0}'],
    ['a count with a fraction', '{"count":1.5}'],
    ['a count sent as text', '{"count":"2"}'],
    ['an amount sent as text', '{"amount":"99.50"}'],
  ])('fails with a type failure for %s', (_, text) => {
    expect(() => EarningsBreakdown.fromJson(parse(text))).toThrow(JsonTypeError);
  });
});

// Any JSON object: every reader either builds its record or fails with the one type failure.
const anyValue: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constant<Json>([]),
  fc.constant<Json>({}),
);
/**
 * Draws keys only from the given names, so the generated objects hit members the reader looks at
 * instead of random ones it would ignore. Any of the keys may be missing.
 */
const objectWith = (keys: string[], inner: fc.Arbitrary<Json> = anyValue) =>
  fc.dictionary(fc.constantFrom(...keys), inner) as fc.Arbitrary<JsonObject>;

/**
 * These objects have real member names but arbitrary values, so they serve both as inputs of their
 * own and as entries in the lists below.
 */
const transactionJson = objectWith(['id', 'type', 'amount', 'description', 'created_at']);
const breakdownJson = objectWith(['label', 'amount', 'count']);
const dayJson = objectWith(['date', 'amount', 'jobs']);

// The nested generators mix plausible entries with arbitrary values, so that some inputs get past
// the outer checks and reach the entry readers. `fromJson` is handed over as a bare function, so
// each one must work without its class as `this`.
describe.each<[string, fc.Arbitrary<JsonObject>, (json: JsonObject) => unknown]>([
  ['WalletTransaction', transactionJson, WalletTransaction.fromJson],
  [
    'WalletData',
    objectWith(
      ['balance', 'pending_balance', 'total_earnings', 'transactions'],
      fc.oneof(anyValue, fc.array(fc.oneof(transactionJson, anyValue), { maxLength: 3 })),
    ),
    WalletData.fromJson,
  ],
  ['EarningsBreakdown', breakdownJson, EarningsBreakdown.fromJson],
  [
    'EarningsData',
    objectWith(
      ['stats', 'today', 'week', 'month', 'total', 'total_earnings', 'breakdown', 'daily'],
      fc.oneof(
        anyValue,
        objectWith(['today', 'week', 'month', 'total']),
        fc.array(fc.oneof(breakdownJson, dayJson, anyValue), { maxLength: 3 }),
      ),
    ),
    EarningsData.fromJson,
  ],
])('%s.fromJson on any object', (_, arbitrary, fromJson) => {
  it('gives a record or fails with a type failure, nothing else', () => {
    fc.assert(
      fc.property(arbitrary, (json) => {
        // Both outcomes are accepted: a returned record passes without further checks, and a
        // thrown error must be the type failure. A TypeError from reading a member of null, for
        // example, would fail the property.
        try {
          fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
        }
      }),
    );
  });
});

describe('WalletTransaction.fromJson on well-formed objects', () => {
  // The generated type is sometimes undefined, and the generated amounts include negative and
  // fractional ones.
  it('keeps the amount and falls back to "credit" only without a type', () => {
    fc.assert(
      fc.property(
        fc.option(fc.string(), { nil: undefined }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        (type, amount) => {
          // Without a type the key is left out altogether, as a service that does not send it
          // would do.
          const json: JsonObject = type === undefined ? { amount } : { type, amount };
          const record = WalletTransaction.fromJson(json);
          // `toBe` compares with `Object.is`, so the amount may not be rounded, and even the sign
          // of a negative zero must survive.
          expect(record.amount).toBe(amount);
          // `??` and not `||`: an empty text is a type that was sent, so it must be kept and not
          // replaced by 'credit'.
          expect(record.type).toBe(type ?? 'credit');
        },
      ),
    );
  });
});
