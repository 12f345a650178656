/** The constructor of an immutable record holding the fields `F`. */
export type ImmutableRecordClass<F extends object> = new (fields: F) => Readonly<F>;

/**
 * The base class of an immutable record, so each record names its fields once, in `F`:
 *
 *     export class RiderModel extends immutableRecord<RiderModelFields>() { … }
 *
 * The constructor copies every member of `fields` onto the instance and freezes it. A list is
 * copied and frozen as well, so the caller's array can neither change the record later nor be
 * changed through it. A record that derives or defaults a field passes the finished fields to
 * `super`; it must not declare fields of its own, since they would be set after the freeze.
 */
export function immutableRecord<F extends object>(): ImmutableRecordClass<F> {
  return class ImmutableRecord {
    constructor(fields: F) {
      const target = this as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(fields)) {
        target[key] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
      }
      Object.freeze(this);
    }
  } as unknown as ImmutableRecordClass<F>;
}
