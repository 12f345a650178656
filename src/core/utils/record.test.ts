/*
 * Checks that records are frozen instances of their own class, that their lists are detached from
 * the caller's, and that a subclass can fill in a field in time. One record class passes its
 * fields straight through and the other supplies a default label before calling the base
 * constructor.
 */
import { immutableRecord } from './record';

interface TripFields {
  readonly label: string;
  readonly note?: string;
  readonly stops: readonly string[];
}

class Trip extends immutableRecord<TripFields>({ stops: true }) {
  get stopCount(): number {
    return this.stops.length;
  }
}

// A record that fills in a field before the base class freezes it.
class NamedTrip extends immutableRecord<TripFields>({ stops: true }) {
  constructor(fields: Omit<TripFields, 'label'> & { label?: string }) {
    // The label comes after the spread, so a label passed explicitly as undefined also gets the
    // default. The spread also makes a fresh object, which the base class can take over without
    // touching the caller's.
    super({ ...fields, label: fields.label ?? 'Unnamed' });
  }
}

describe('immutableRecord', () => {
  it('copies the fields onto a frozen instance of the record class', () => {
    const trip = new Trip({ label: 'Home', stops: ['A'] });
    expect(trip).toBeInstanceOf(Trip);
    expect(trip).toMatchObject({ label: 'Home', stopCount: 1 });
    expect(trip.note).toBeUndefined();
    expect(Object.isFrozen(trip)).toBe(true);
    expect(() => Object.assign(trip, { label: 'Work' })).toThrow(TypeError);
  });

  it('keeps its own frozen copy of a list', () => {
    const stops = ['A', 'B'];
    const trip = new Trip({ label: 'Home', stops });
    stops.push('C');
    expect(trip.stops).toEqual(['A', 'B']);
    expect(() => (trip.stops as string[]).push('D')).toThrow(TypeError);
  });

  it('builds from a frozen object, another record included, and leaves it as it was', () => {
    const home = new Trip({ label: 'Home', stops: ['A'] });
    // A frozen record cannot be taken over as the new instance, so its fields are copied to
    // another object first, and its list is sliced again.
    const copy = new Trip(home);
    expect(copy).not.toBe(home);
    expect(copy).toMatchObject({ label: 'Home', stops: ['A'], stopCount: 1 });
    expect(Object.isFrozen(copy)).toBe(true);
    expect(home).toBeInstanceOf(Trip);
    expect(home.stops).not.toBe(copy.stops);
  });

  it('lets a record derive a field before the freeze', () => {
    const trip = new NamedTrip({ stops: [] });
    expect(trip).toBeInstanceOf(NamedTrip);
    expect(trip.label).toBe('Unnamed');
    expect(Object.isFrozen(trip)).toBe(true);
  });
});
