import { immutableRecord } from './record';
import { shareRecords } from './shared_records';

interface StopFields {
  readonly address: string;
  readonly latitude?: number;
}
class Stop extends immutableRecord<StopFields>() {}

interface TripFields {
  readonly id: number;
  readonly fare: number;
  readonly pickup?: Stop;
  readonly items: readonly string[];
}
class Trip extends immutableRecord<TripFields>({ items: true }) {}
// The same members under another class: never taken for a Trip.
class Parcel extends immutableRecord<TripFields>({ items: true }) {}

const trip = (fields: Partial<TripFields> = {}) =>
  new Trip({
    id: 1,
    fare: 120,
    pickup: new Stop({ address: 'Trinoma', latitude: undefined }),
    items: ['Burger'],
    ...fields,
  });

describe('shareRecords', () => {
  it('keeps a list read again with the same content, records and all, as the one before', () => {
    const before = [trip(), trip({ id: 2, pickup: undefined, items: [] })];
    const after = [trip(), trip({ id: 2, pickup: undefined, items: [] })];
    expect(shareRecords(before, after)).toBe(before);
  });

  it('gives a new list when one record changed, keeping the records that did not', () => {
    const before = [trip(), trip({ id: 2 })];
    const changed = trip({ id: 2, fare: 130 });
    const shared = shareRecords(before, [trip(), changed]);
    expect(shared).not.toBe(before);
    expect(shared[0]).toBe(before[0]);
    // A changed record is the new one, whole: frozen as it was built.
    expect(shared[1]).toBe(changed);
  });

  it.each([
    ['a nested record', { pickup: new Stop({ address: 'SM North EDSA' }) }],
    ['a member of a nested record', { pickup: new Stop({ address: 'Trinoma', latitude: 14.6 }) }],
    ['a list member', { items: ['Burger', 'Fries'] }],
    ['a missing member', { pickup: undefined }],
  ])('sees a change in %s', (_, fields) => {
    const before = [trip()];
    const changed = trip(fields);
    expect(shareRecords(before, [changed])).toEqual([changed]);
    expect(shareRecords(before, [changed])[0]).toBe(changed);
  });

  it('follows additions, removals and moves in a list', () => {
    const [a, b, c] = [trip({ id: 1 }), trip({ id: 2 }), trip({ id: 3 })];
    expect(shareRecords([a, b], [trip({ id: 1 }), trip({ id: 2 }), c])).toEqual([a, b, c]);
    expect(shareRecords([a, b], [trip({ id: 1 }), trip({ id: 2 }), c])[1]).toBe(b);
    expect(shareRecords([a, b, c], [trip({ id: 1 })])).toEqual([a]);
    // Sharing goes by position: a record that moved is taken as it came.
    const moved = trip({ id: 2 });
    expect(shareRecords([a, b], [moved, trip({ id: 1 })])[0]).toBe(moved);
  });

  it('never takes a record of one class for an equal one of another', () => {
    const parcel = new Parcel({ id: 1, fare: 120, pickup: trip().pickup, items: ['Burger'] });
    expect(shareRecords([trip()], [parcel])[0]).toBe(parcel);
  });

  it('shares plain objects member by member, and leaves other values as they come', () => {
    const before = { items: [trip()], unread: 2, at: new Date(0) };
    const after = { items: [trip()], unread: 3, at: new Date(0) };
    const shared = shareRecords(before, after);
    expect(shared).not.toBe(before);
    expect(shared.items).toBe(before.items);
    expect(shared.unread).toBe(3);
    // A date is no record: equal in content, still the new one.
    expect(shared.at).toBe(after.at);
    expect(shareRecords(undefined, after)).toBe(after);
    expect(shareRecords(before, null)).toBeNull();
    expect(shareRecords(Number.NaN, Number.NaN)).toBeNaN();
  });
});
