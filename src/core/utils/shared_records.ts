import { isImmutableRecord } from './record';

// Every read of a list builds its records afresh, so a refresh that brings exactly what was
// shown would still hand the screen new objects, and every memoised row would draw again. The
// query cache keeps what did not change instead: the value read before, wherever the new one
// equals it in content. Its own sharing knows only plain objects and arrays; this one also
// knows the app's records (frozen instances of `immutableRecord` classes).

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

const sameKind = (a: object, b: object) =>
  (isPlainObject(a) && isPlainObject(b)) ||
  (isImmutableRecord(a) && Object.getPrototypeOf(a) === Object.getPrototypeOf(b));

/** Deeper than any answer the service sends; past it, values are taken as they come. */
const MAX_DEPTH = 64;

type Identified = Map<object, Map<string, unknown[]>>;

/** What tells a record from its neighbours in a list: its class and its id, when it has one. */
function identityOf(value: unknown): [object, string] | undefined {
  if (!isImmutableRecord(value)) return undefined;
  const id = (value as { id?: unknown }).id;
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  return [Object.getPrototypeOf(value) as object, `${typeof id}:${id}`];
}

/** The records of a list by class and id, for those that moved within it. */
function identified(list: readonly unknown[]): Identified {
  const byClass: Identified = new Map();
  for (const value of list) {
    const identity = identityOf(value);
    if (!identity) continue;
    let byId = byClass.get(identity[0]);
    if (!byId) byClass.set(identity[0], (byId = new Map()));
    const same = byId.get(identity[1]);
    if (same) same.push(value);
    else byId.set(identity[1], [value]);
  }
  return byClass;
}

/** The record of `previous` equal to `next` that moved within the list, if there is one. */
function movedEqual(index: Identified, next: unknown, depth: number): unknown {
  const identity = identityOf(next);
  const candidates = identity ? index.get(identity[0])?.get(identity[1]) : undefined;
  for (const candidate of candidates ?? []) {
    if (share(candidate, next, depth) === candidate) return candidate;
  }
  return undefined;
}

function share(previous: unknown, next: unknown, depth: number): unknown {
  if (Object.is(previous, next)) return previous;
  if (
    depth > MAX_DEPTH ||
    typeof previous !== 'object' ||
    typeof next !== 'object' ||
    previous === null ||
    next === null
  ) {
    return next;
  }
  if (Array.isArray(previous) && Array.isArray(next)) {
    let same = previous.length === next.length;
    const copy = new Array<unknown>(next.length);
    // Built only when a record is not where it was: one taken from a list, or one added to it.
    let index: Identified | undefined;
    for (let i = 0; i < next.length; i++) {
      copy[i] = i < previous.length ? share(previous[i], next[i], depth + 1) : next[i];
      if (copy[i] !== previous[i] && identityOf(next[i])) {
        index ??= identified(previous);
        copy[i] = movedEqual(index, next[i], depth + 1) ?? copy[i];
      }
      if (copy[i] !== previous[i]) same = false;
    }
    if (same) return previous;
    return Object.isFrozen(next) ? Object.freeze(copy) : copy;
  }
  if (Array.isArray(previous) || Array.isArray(next) || !sameKind(previous, next)) return next;
  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = Object.keys(after);
  // A record is kept whole or taken as it came (it is frozen, and its class may derive
  // fields): the first member that differs decides.
  const whole = !isPlainObject(next);
  let same = keys.length === Object.keys(before).length;
  if (whole && !same) return next;
  const copy: Record<string, unknown> = {};
  for (const key of keys) {
    copy[key] = hasOwn(before, key) ? share(before[key], after[key], depth + 1) : after[key];
    if (!hasOwn(before, key) || copy[key] !== before[key]) {
      if (whole) return next;
      same = false;
    }
  }
  return same ? previous : copy;
}

/**
 * `next`, with every part that equals the matching part of `previous` in content replaced by
 * that part: the whole of `previous` when nothing changed. Lists and plain objects that changed
 * keep their unchanged members, a record with an id also when it moved within its list (another
 * was taken from above it, or added); a record that changed is `next`'s own.
 */
export function shareRecords<T>(previous: unknown, next: T): T {
  return share(previous, next, 0) as T;
}
