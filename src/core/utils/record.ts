/** Marks the classes `immutableRecord` makes, so code that compares values can tell a record. */
const RECORD = Symbol('immutableRecord');

/** Whether `value` is an instance of a class built on `immutableRecord`. */
export function isImmutableRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && RECORD in value;
}

/** The constructor of an immutable record holding the fields `F`. */
export type ImmutableRecordClass<F extends object> = new (
  fields: F,
  derived?: Partial<F>,
) => Readonly<F>;

/** The members of `F` that hold a list. */
type ListKey<F> = {
  [K in keyof F]-?: NonNullable<F[K]> extends readonly unknown[] ? K : never;
}[keyof F];

/** One `true` for every member of `F` that holds a list, and only for those. */
export type ListMembers<F> = { readonly [K in ListKey<F>]: true };

/**
 * The base class of an immutable record, so each record names its fields once, in `F`:
 *
 *     export class RiderModel extends immutableRecord<RiderModelFields>() { … }
 *     export class WalletData extends immutableRecord<WalletDataFields>({ transactions: true }) { … }
 *
 * A record whose fields hold lists names those members (the type checker insists on every one
 * of them); each list is copied and frozen, so the caller's array can neither change the record
 * later nor be changed through it.
 *
 * The record takes over the `fields` object it is given, as the instance itself, and freezes
 * it: pass a fresh object (a literal or a spread), as every reader does. Records are built by
 * the thousand on every list fetch, and on the phone's engine (no JIT) copying members one by
 * one onto a new object costs several times what building the literal did. A frozen or sealed
 * object is copied instead. A record that derives or defaults a field passes that value in
 * `derived`, set after `fields`; it must not declare fields of its own, since they would be set
 * after the freeze.
 */
export function immutableRecord<F extends object>(
  ...[lists]: [ListKey<F>] extends [never] ? [] : [ListMembers<F>]
): ImmutableRecordClass<F> {
  const listKeys = lists ? Object.keys(lists) : [];
  class ImmutableRecord {
    constructor(fields: F, derived?: Partial<F>) {
      const record = (Object.isExtensible(fields) ? fields : Object.assign({}, fields)) as Record<
        string,
        unknown
      >;
      if (derived) Object.assign(record, derived);
      for (let i = 0; i < listKeys.length; i++) {
        const value = record[listKeys[i]];
        if (Array.isArray(value)) record[listKeys[i]] = Object.freeze(value.slice());
      }
      // The instance made for `new` carries the record's class; the fields object takes its place.
      Object.setPrototypeOf(record, Object.getPrototypeOf(this) as object);
      return Object.freeze(record) as unknown as ImmutableRecord;
    }
  }
  // On the prototype, not the instance: the fields stay exactly the record's own members.
  Object.defineProperty(ImmutableRecord.prototype, RECORD, { value: true });
  return ImmutableRecord as unknown as ImmutableRecordClass<F>;
}
