/*
 * Checks that a newly read value gives way to the earlier one wherever their content is equal, so
 * unchanged parts keep their object identity. Most expectations therefore use toBe, since equal
 * content alone would not show that anything was shared. The cases go from whole lists to single
 * changes, moves by id, records of different classes, and plain objects.
 */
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

/**
 * Each call builds new objects, so any identity found between two results comes from sharing. The
 * latitude is present but undefined, which keeps the number of keys the same when a test sets it.
 */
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
    // All the elements resolve to the earlier ones and the lengths match, so the earlier array
    // itself comes back.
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

  // In the missing-member row the key still exists with the value undefined, so the difference is
  // found by comparing values, not by counting keys.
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

  it('keeps each record through additions, removals and moves in a list, by its id', () => {
    const [a, b, c] = [trip({ id: 1 }), trip({ id: 2 }), trip({ id: 3 })];
    const added = shareRecords([a, b], [trip({ id: 1 }), trip({ id: 2 }), c]);
    expect(added[0]).toBe(a);
    expect(added[1]).toBe(b);
    // One taken from the top: the others are still the same objects, one place up.
    const taken = shareRecords([a, b, c], [trip({ id: 2 }), trip({ id: 3 })]);
    // At index 0 the new id 2 is compared with id 1 and differs; the earlier list is then indexed
    // by class and id, which finds the matching record one place down.
    expect(taken[0]).toBe(b);
    expect(taken[1]).toBe(c);
    // One added above them.
    const above = shareRecords([b, c], [trip({ id: 9 }), trip({ id: 2 }), trip({ id: 3 })]);
    expect([above[1], above[2]]).toEqual([b, c]);
    expect(above[1]).toBe(b);
    // A moved record that changed too is the new one.
    const changed = trip({ id: 1, fare: 99 });
    // The lookup by id does find the earlier record, but its fare is 120 against 99, so the
    // candidate is rejected and the new record stays.
    expect(shareRecords([a, b], [b, changed])[1]).toBe(changed);
  });

  it('tells records of one id apart by their content, and records without an id by place', () => {
    // A ride and a delivery may share an id: the class, then the content, decides.
    const ride = trip({ id: 1, fare: 100 });
    const delivery = trip({ id: 1, fare: 60 });
    // Both earlier records are candidates for id 1. For the first new one, the fare of 100 fails
    // against 60 and the next candidate matches, so order within one id does not matter.
    const swapped = shareRecords(
      [ride, delivery],
      [trip({ id: 1, fare: 60 }), trip({ id: 1, fare: 100 })],
    );
    expect(swapped[0]).toBe(delivery);
    expect(swapped[1]).toBe(ride);
    const stops = [new Stop({ address: 'A' }), new Stop({ address: 'B' })];
    const moved = new Stop({ address: 'B' });
    // Without an id there is no lookup for moved records: the new stop is compared only with
    // address A at its own index, although an equal one stands at index 1.
    expect(shareRecords(stops, [moved])[0]).toBe(moved);
  });

  it('never takes a record of one class for an equal one of another', () => {
    // The content equals the trip's, so only the differing prototype keeps the two apart.
    const parcel = new Parcel({ id: 1, fare: 120, pickup: trip().pickup, items: ['Burger'] });
    expect(shareRecords([trip()], [parcel])[0]).toBe(parcel);
  });

  it('shares plain objects member by member, and leaves other values as they come', () => {
    const before = { items: [trip()], unread: 2, at: new Date(0) };
    const after = { items: [trip()], unread: 3, at: new Date(0) };
    const shared = shareRecords(before, after);
    expect(shared).not.toBe(before);
    // A plain object that changed is rebuilt member by member, so its unchanged list is still the
    // earlier one; a changed record would be taken whole instead.
    expect(shared.items).toBe(before.items);
    expect(shared.unread).toBe(3);
    // A date is no record: equal in content, still the new one.
    expect(shared.at).toBe(after.at);
    expect(shareRecords(undefined, after)).toBe(after);
    expect(shareRecords(before, null)).toBeNull();
    // Equality is decided with Object.is, which counts NaN as equal to itself.
    expect(shareRecords(Number.NaN, Number.NaN)).toBeNaN();
  });
});
