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
    for (let i = 0; i < next.length; i++) {
      copy[i] = i < previous.length ? share(previous[i], next[i], depth + 1) : next[i];
      if (copy[i] !== previous[i]) same = false;
    }
    if (same) return previous;
    return Object.isFrozen(next) ? Object.freeze(copy) : copy;
  }
  if (Array.isArray(previous) || Array.isArray(next) || !sameKind(previous, next)) return next;
  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = Object.keys(after);
  let same = keys.length === Object.keys(before).length;
  const copy: Record<string, unknown> = {};
  for (const key of keys) {
    copy[key] = hasOwn(before, key) ? share(before[key], after[key], depth + 1) : after[key];
    if (!hasOwn(before, key) || copy[key] !== before[key]) same = false;
  }
  if (same) return previous;
  // A record is kept whole or taken as it came: it is frozen, and its class may derive fields.
  return isPlainObject(next) ? copy : next;
}

/**
 * `next`, with every part that equals the matching part of `previous` in content replaced by
 * that part: the whole of `previous` when nothing changed. Lists and plain objects that changed
 * keep their unchanged members; a record that changed is `next`'s own.
 */
export function shareRecords<T>(previous: unknown, next: T): T {
  return share(previous, next, 0) as T;
}
