// The one set of JSON reading rules that every record's fromJson uses.
//
// Every reader gives undefined for a member that is missing or null, so a field with several
// sources is `readInt(a, 'x') ?? readInt(b, 'y') ?? 0`: the first present source decides and the
// later ones are never read (`firstDefined` is for the records that check every source).
//
// Records distinguish a JSON integer (5) from a real written with a fraction (5.0): an integer
// field refuses 5.0 and a text field shows it as "5.0". JavaScript numbers lose that
// difference, so `parseJson` remembers which members held integral values written as reals.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** The failure raised when a member has the wrong JSON type for its field. */
export class JsonTypeError extends TypeError {
  /** `place` is the container and key the value was read from, so 5.0 is named a real. */
  constructor(
    readonly key: string,
    readonly expected: string,
    value: unknown,
    place?: readonly [object, string | number],
  ) {
    super(`Expected ${expected} for "${key}" but got ${describeJsonType(value, place)}`);
    this.name = 'JsonTypeError';
  }
}

function describeJsonType(value: unknown, place?: readonly [object, string | number]): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') {
    const integer = place ? isJsonInteger(place[0], place[1], value) : Number.isInteger(value);
    if (!integer) return 'a real number';
    return Number.isSafeInteger(value) ? 'an integer' : 'an integer too large to hold exactly';
  }
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

// Containers whose members held integral numbers written as reals (5.0, 1e3), by key or index.
const realMarks = new WeakMap<object, Set<string | number>>();

function markReal(container: object, key: string | number): void {
  let set = realMarks.get(container);
  if (!set) {
    set = new Set();
    realMarks.set(container, set);
  }
  set.add(key);
}

function unmarkReal(container: object, key: string | number): void {
  realMarks.get(container)?.delete(key);
}

function isMarkedReal(container: object, key: string | number): boolean {
  return realMarks.get(container)?.has(key) ?? false;
}

// Needles for a digit directly followed by a lower-case exponent mark ("1e3", "2.5e-1"). Written
// out: on the phone's engine a search for a built-up string is markedly slower.
const EXPONENT_NEEDLES = ['0e', '1e', '2e', '3e', '4e', '5e', '6e', '7e', '8e', '9e'];

/**
 * Whether the text may hold an integral number written with a fraction or an exponent (5.0,
 * 1e3): a digit, "." and only zeros up to the number's end, or a digit followed by "e" or "E".
 * It may also answer yes for such text inside a string, which only costs the slower parse.
 * Native substring searches with as little work per hit as possible, not a regular expression
 * tried at every character: on the phone's engine (no JIT) this check must stay a fraction of
 * the parse it saves.
 */
function mayHoldIntegralReal(text: string): boolean {
  // Characters are compared as one-letter strings: on that engine indexing a string is cheaper
  // than a charCodeAt call, and these loops visit every "." + "0" and every "E" of the text.
  for (let at = text.indexOf('.0'); at !== -1; at = text.indexOf('.0', at + 2)) {
    const next = text[at + 2];
    if (next >= '1' && next <= '9') continue; // 121.05: a fraction, the common case
    const before = text[at - 1];
    if (!(before >= '0' && before <= '9')) continue;
    let end = at + 2;
    while (text[end] === '0') end++;
    const after = text[end];
    if (!(after >= '0' && after <= '9')) return true;
  }
  for (let i = 0; i < EXPONENT_NEEDLES.length; i++) {
    if (text.indexOf(EXPONENT_NEEDLES[i]) !== -1) return true;
  }
  // Upper-case letters are rare in answers, so visiting each "E" is cheaper than ten searches.
  for (let at = text.indexOf('E'); at !== -1; at = text.indexOf('E', at + 1)) {
    const before = text[at - 1];
    if (before >= '0' && before <= '9') return true;
  }
  return false;
}

/** Parses JSON text like JSON.parse, keeping the integer/real distinction of its numbers. */
export function parseJson(text: string): Json {
  // Without such a number the platform parser is exact and much faster.
  if (!mayHoldIntegralReal(text)) return JSON.parse(text) as Json;
  return new MarkingParser(text).parseDocument();
}

class MarkingParser {
  private pos = 0;
  constructor(private readonly text: string) {}

  parseDocument(): Json {
    this.skipSpace();
    const value = this.parseValue(null, 0);
    this.skipSpace();
    if (this.pos !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    // Same failure type as the platform parser, so callers treat both alike.
    throw new SyntaxError(`Unexpected token in JSON at position ${this.pos}`);
  }

  private skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 32 || c === 9 || c === 10 || c === 13) this.pos++;
      else break;
    }
  }

  private parseValue(container: object | null, key: string | number): Json {
    const c = this.text[this.pos];
    if (c === '{') return this.parseObject();
    if (c === '[') return this.parseArray();
    if (c === '"') return this.parseString();
    if (c === '-' || (c >= '0' && c <= '9')) return this.parseNumber(container, key);
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return value;
      }
    }
    return this.fail();
  }

  private parseObject(): JsonObject {
    const result: JsonObject = {};
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail();
      const key = this.parseString();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail();
      this.pos++;
      this.skipSpace();
      // A repeated member replaces the earlier one, and so does its integer/real mark.
      unmarkReal(result, key);
      const value = this.parseValue(result, key);
      Object.defineProperty(result, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') return result;
      if (c !== ',') this.fail();
    }
  }

  private parseArray(): Json[] {
    const result: Json[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      result.push(this.parseValue(result, result.length));
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') return result;
      if (c !== ',') this.fail();
    }
  }

  private parseString(): string {
    const start = this.pos;
    const t = this.text;
    this.pos++;
    let simple = true;
    while (this.pos < t.length) {
      const c = t[this.pos];
      if (c === '"') {
        this.pos++;
        const raw = t.slice(start, this.pos);
        return simple ? raw.slice(1, -1) : (JSON.parse(raw) as string);
      }
      if (c === '\\') {
        simple = false;
        this.pos += 2;
      } else if (c < ' ') {
        // Control characters must be escaped inside JSON strings.
        this.fail();
      } else {
        this.pos++;
      }
    }
    return this.fail();
  }

  private parseNumber(container: object | null, key: string | number): number {
    // Sticky, so matching starts at the current position without copying the rest of the text.
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail();
    this.pos += match[0].length;
    const value = Number(match[0]);
    if (container && Number.isInteger(value) && (match[2] || match[3])) markReal(container, key);
    return value;
  }
}

const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

const LITERALS: [string, Json][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Missing or null. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function numberText(value: number, written: boolean): string {
  if (Number.isInteger(value) && !written) return String(value);
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** The text form of a value held at `key` of `container`. */
function textAt(container: object, key: string | number, value: Json): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value, isMarkedReal(container, key));
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/** The text form of a lone JSON value (an integral number counts as an integer). */
export function jsonText(value: Json): string {
  return textAt({}, 0, value);
}

/** Text field: any JSON value turned into text; undefined when absent. */
export function readText(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  // Text first, inline: the readers run for every field of every record of a list.
  if (typeof value === 'string') return value;
  return isAbsent(value) ? undefined : textAt(obj, key, value);
}

/** True for JSON integers: whole numbers not written with a fraction or exponent. */
function isJsonInteger(container: object, key: string | number, value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && !isMarkedReal(container, key);
}

/** Strict integer field; undefined when absent. */
export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (isAbsent(value)) return undefined;
  if (!isJsonInteger(obj, key, value)) {
    throw new JsonTypeError(key, 'an integer', value, [obj, key]);
  }
  return value as number;
}

/**
 * Identifier field: a strict integer that is held exactly, since it is sent back to the service;
 * undefined when absent. A larger one is refused, never rounded. The check on the parsed value is
 * exact: a written integer beyond ±(2^53 − 1) can only parse to a number beyond it too, so no
 * reader needs to look at the digits themselves.
 */
export function readId(obj: JsonObject, key: string): number | undefined {
  const value = readInt(obj, key);
  if (value === undefined || Number.isSafeInteger(value)) return value;
  throw new JsonTypeError(key, 'an integer of at most ±9007199254740991', value, [obj, key]);
}

/** Strict number field (integer or real); undefined when absent. */
export function readNumber(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (typeof value === 'number') return value;
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value, [obj, key]);
  return value;
}

/** Yes/no field: yes only for the boolean true or the number 1. */
export function readFlag(obj: JsonObject, key: string): boolean {
  const value = obj[key];
  return value === true || value === 1;
}

/** List of text: each element turned into text; undefined when absent; fails on a non-list. */
export function readTextList(obj: JsonObject, key: string): string[] | undefined {
  const value = obj[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value, [obj, key]);
  return value.map((item, index) => (isAbsent(item) ? 'null' : textAt(value, index, item)));
}

/** Object member, or undefined when it is absent or not an object. */
export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = obj[key];
  return isJsonObject(value) ? value : undefined;
}

/** Object member that must be an object when present; undefined when absent. */
export function readStrictObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = obj[key];
  if (isAbsent(value)) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value, [obj, key]);
  return value;
}

/** List whose every element must be an object; undefined when absent; fails otherwise. */
export function readObjectList(obj: JsonObject, key: string): JsonObject[] | undefined {
  const value = obj[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value, [obj, key]);
  return value.map((item, index) => {
    if (!isJsonObject(item)) {
      throw new JsonTypeError(`${key}[${index}]`, 'an object', item, [value, index]);
    }
    return item;
  });
}

/**
 * The first of the values that is present, for the records that check every spelling when sent,
 * the used one and the fall-backs alike: each is read, and so checked, before one is chosen.
 * Where only the member that decides must have the right kind, chain the readers with `??`.
 */
export function firstDefined<T>(...values: readonly (T | undefined)[]): T | undefined {
  return values.find((value) => value !== undefined);
}
