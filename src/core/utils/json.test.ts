/*
 * Checks the JSON readers and the parser beneath them. The reader tests build a small record from
 * JSON text instead of an object literal, because the difference between 5 and 5.0 is noted during
 * parsing and tied to the container that held the number. The parser tests then compare parseJson
 * with the platform's JSON.parse, on generated documents and on damaged ones, so that the two
 * agree on values and on what they refuse.
 */
import * as fc from 'fast-check';
import {
  firstDefined,
  JsonTypeError,
  jsonText,
  parseJson,
  readFlag,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  readStrictObject,
  readText,
  readTextList,
  type Json,
  type JsonObject,
} from './json';

// Builds a record with member "v" from its JSON text, as the API client decodes it.
const record = (value: string) => parseJson(`{"v":${value}}`) as JsonObject;

// Only the fact of being a real is kept, not the digits: 150.00 parses to 150 with a mark, and the
// mark adds a single ".0", giving "150.0". Likewise 1e3 becomes "1000.0". 3.25 needs no mark, as
// its value already shows the fraction.
describe('readText', () => {
  it.each([
    ['"Juan"', 'Juan'],
    ['7', '7'],
    ['5.0', '5.0'],
    ['150.00', '150.0'],
    ['3.25', '3.25'],
    ['-0.5', '-0.5'],
    ['1e3', '1000.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['""', ''],
  ])('turns %s into the text %p', (value, text) => {
    expect(readText(record(value), 'v')).toBe(text);
  });

  it.each(['null', 'missing'])('is undefined for a %s member', (value) => {
    const obj = value === 'null' ? record('null') : {};
    expect(readText(obj, 'v')).toBeUndefined();
  });

  // Marks are kept per container, by index in the list and by key in the inner record. The slice
  // leaves out the third element, which readTextList turns into JSON text.
  it('keeps integer and real apart inside lists and nested records', () => {
    const doc = parseJson('{"a":[1,1.0,{"b":2.0,"c":2}]}') as JsonObject;
    expect(readTextList(doc, 'a')?.slice(0, 2)).toEqual(['1', '1.0']);
    // The inner record must be the very object the parser built: marks are found by identity, so a
    // copy would read 2.0 as "2".
    const inner = (doc.a as Json[])[2] as JsonObject;
    expect([readText(inner, 'b'), readText(inner, 'c')]).toEqual(['2.0', '2']);
  });

  // The first member marks "v" as a real. Unless the parser cleared that mark before the second
  // one, the text would be "5.0" and readInt would throw.
  it('reads a later duplicate member as written', () => {
    expect(readText(parseJson('{"v":5.0,"v":5}') as JsonObject, 'v')).toBe('5');
    expect(() => readInt(parseJson('{"v":5.0,"v":5}') as JsonObject, 'v')).not.toThrow();
  });
});

// A lone value has no container to carry a mark, so a whole number is written as an integer here.
describe('jsonText', () => {
  it.each<[Json, string]>([
    [42, '42'],
    [2.5, '2.5'],
    [true, 'true'],
    ['text', 'text'],
  ])('gives %p as %p', (value, text) => expect(jsonText(value)).toBe(text));
});

describe('strict number members', () => {
  it.each([
    ['5', 5],
    ['-12', -12],
    ['0', 0],
  ])('readInt accepts the integer %s', (value, n) => expect(readInt(record(value), 'v')).toBe(n));

  // 5.0 and 1e2 have whole values and are refused only through their marks; 5.5 fails on its value
  // alone.
  it.each(['5.0', '5.5', '1e2', '"5"', 'true', '[5]', '{}'])('readInt rejects %s', (value) => {
    expect(() => readInt(record(value), 'v')).toThrow(JsonTypeError);
  });

  it.each([
    ['150', 150],
    ['150.0', 150],
    ['3.25', 3.25],
    ['-7.5', -7.5],
  ])('readNumber accepts %s', (value, n) => expect(readNumber(record(value), 'v')).toBe(n));

  it.each(['"150.00"', '"3"', 'false', '[]'])('readNumber rejects %s', (value) => {
    expect(() => readNumber(record(value), 'v')).toThrow(JsonTypeError);
  });

  it('takes a missing or null number as absent', () => {
    for (const obj of [{}, record('null')]) {
      expect(readInt(obj, 'v')).toBeUndefined();
      expect(readNumber(obj, 'v')).toBeUndefined();
    }
  });

  it('names the member and the type in the failure', () => {
    expect(() => readNumber(record('"150.00"'), 'v')).toThrow(
      'Expected a number for "v" but got text',
    );
  });

  // A whole number is an integer as written; 5.0 is a real even though its value is whole.
  it.each<[string, (obj: JsonObject, key: string) => unknown, string, string]>([
    ['5', readStrictObject, 'an object for "v"', 'an integer'],
    ['-3', readTextList, 'a list for "v"', 'an integer'],
    ['5.0', readInt, 'an integer for "v"', 'a real number'],
    ['2.5', readInt, 'an integer for "v"', 'a real number'],
    ['[1]', readObjectList, 'an object for "v[0]"', 'an integer'],
    ['[1.0]', readObjectList, 'an object for "v[0]"', 'a real number'],
  ])('names the number %s by how it is written', (value, read, expected, got) => {
    // For [1.0] the mark sits on the list at index 0, not on the record at "v", so the reader must
    // hand the error that list and index for the number to be named a real.
    expect(() => read(record(value), 'v')).toThrow(`Expected ${expected} but got ${got}`);
  });
});

// The value is compared with 1 and marks are not consulted, so 1.0 counts as yes. Other kinds read
// as no instead of throwing.
describe('readFlag', () => {
  it.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['false', false],
    ['0', false],
    ['2', false],
    ['"true"', false],
    ['"1"', false],
    ['null', false],
  ])('reads %s as %p', (value, flag) => expect(readFlag(record(value), 'v')).toBe(flag));

  it('reads a missing flag as no', () => expect(readFlag({}, 'v')).toBe(false));
});

describe('lists and objects', () => {
  it('turns every element of a text list into text', () => {
    expect(readTextList(record('["a",7,2.0,true]'), 'v')).toEqual(['a', '7', '2.0', 'true']);
    expect(readTextList(record('null'), 'v')).toBeUndefined();
  });

  it.each(['"a"', '{}', '3'])('fails on a text list given %s', (value) => {
    expect(() => readTextList(record(value), 'v')).toThrow(JsonTypeError);
  });

  // The failing element is named by its zero-based index, so the 7 in second place is reported as
  // "v[1]".
  it('reads object lists strictly, element by element', () => {
    expect(readObjectList(record('[{"id":1},{"id":2}]'), 'v')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(readObjectList({}, 'v')).toBeUndefined();
    expect(() => readObjectList(record('[{"id":1},7]'), 'v')).toThrow('"v[1]"');
    expect(() => readObjectList(record('{"id":1}'), 'v')).toThrow(JsonTypeError);
  });

  // Columns are the JSON text, the lenient result and the strict one, where 'fails' stands for a
  // thrown JsonTypeError. Null counts as absent for both readers; only a present value of the
  // wrong kind separates them.
  it.each([
    ['{"id":1}', { id: 1 }, { id: 1 }],
    ['null', undefined, undefined],
    ['[1]', undefined, 'fails'],
    ['"x"', undefined, 'fails'],
  ])('reads the object member %s leniently and strictly', (value, lenient, strict) => {
    expect(readObject(record(value), 'v')).toEqual(lenient);
    if (strict === 'fails')
      expect(() => readStrictObject(record(value), 'v')).toThrow(JsonTypeError);
    else expect(readStrictObject(record(value), 'v')).toEqual(strict);
  });

  // All three readers run before firstDefined chooses, so "c" is type-checked although "b"
  // supplies the 3.
  it('takes the first value present; a null member, read as absent, passes on', () => {
    const obj = parseJson('{"a":null,"b":3,"c":4}') as JsonObject;
    expect(firstDefined(readInt(obj, 'a'), readInt(obj, 'b'), readInt(obj, 'c'))).toBe(3);
    expect(firstDefined(readInt(obj, 'x'), readInt(obj, 'a'))).toBeUndefined();
  });
});

describe('parseJson', () => {
  it('agrees with JSON.parse on ordinary documents', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // Marks live outside the parsed values, so even a strict comparison sees the same plain
        // data.
        expect(parseJson(text)).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  // A member written 1.0 sends the text through the marking parser, so it meets every document.
  it('agrees with JSON.parse on documents that take the marking parser', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const marked = `[1.0,${text}]`;
        expect(parseJson(marked)).toStrictEqual(JSON.parse(marked));
      }),
    );
  });

  it('rejects what JSON.parse rejects, and accepts what it accepts', () => {
    // Reduces a run to its value, or to whether the error was a SyntaxError. Messages are left out
    // because the two parsers word them differently.
    const outcome = (parse: (text: string) => unknown, text: string) => {
      try {
        return { value: parse(text) };
      } catch (error) {
        return { error: error instanceof SyntaxError };
      }
    };
    // Valid documents cut short or spliced with stray characters, behind a marking 1.0.
    const mangled = fc
      .tuple(fc.json(), fc.nat(), fc.string({ maxLength: 3, unit: 'binary-ascii' }))
      .map(([text, at, junk]) => {
        // The remainder keeps the cut between 0 and the text's length, both included: for a text
        // of length 2, 5 % 3 gives 2, which puts the junk at its end.
        const cut = at % (text.length + 1);
        return `[1.0,${text.slice(0, cut)}${junk}${text.slice(cut)}]`;
      });
    fc.assert(
      fc.property(fc.oneof(mangled, fc.string({ unit: 'binary-ascii' })), (text) => {
        expect(outcome(parseJson, text)).toStrictEqual(outcome(JSON.parse, text));
      }),
    );
  });

  // Rows without a number like 1.0 go to JSON.parse, the rest to the marking parser. In 01.0 the
  // number pattern takes only the leading 0, and the leftover "1.0" fails the end-of-text check,
  // as does the second object after {"a":1.0}.
  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1.0,]',
    '01.0',
    '1.',
    '-',
    '.5',
    '[1.0, NaN]',
    '[1.0, "tab\there"]',
    '[1.0, "line\nbreak"]',
    '[1.0, "\\x41"]',
    '{"a":1.0}{"b":2}',
    "{'a':1.0}",
    '[1.0, tru]',
  ])('rejects the malformed text %p', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
