/** The constructor of an immutable record holding the fields `F`. */
export type ImmutableRecordClass<F extends object> = new (
  fields: F,
  derived?: Partial<F>,
) => Readonly<F>;

/**
 * The base class of an immutable record, so each record names its fields once, in `F`:
 *
 *     export class RiderModel extends immutableRecord<RiderModelFields>() { … }
 *
 * The constructor copies every member of `fields` onto the instance and freezes it. A list is
 * copied and frozen as well, so the caller's array can neither change the record later nor be
 * changed through it. A record that derives or defaults a field passes that value in `derived`,
 * set after `fields` (cheaper than a spread copy of every field); it must not declare fields of
 * its own, since they would be set after the freeze.
 */
export function immutableRecord<F extends object>(): ImmutableRecordClass<F> {
  return class ImmutableRecord {
    constructor(fields: F, derived?: Partial<F>) {
      const target = this as unknown as Record<string, unknown>;
      const source = fields as Record<string, unknown>;
      // An index loop, not entries/spread: records are built by the thousand on every list
      // fetch, and the phone's engine runs this without a JIT.
      const keys = Object.keys(source);
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        const value = source[key];
        // Most members are text or numbers: the inline type test spares them the native call.
        target[key] =
          typeof value === 'object' && value !== null && Array.isArray(value)
            ? Object.freeze(value.slice())
            : value;
      }
      if (derived) Object.assign(target, derived);
      Object.freeze(this);
    }
  } as unknown as ImmutableRecordClass<F>;
}
