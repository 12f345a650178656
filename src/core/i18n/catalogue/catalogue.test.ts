/*
 * Keeps the English and Filipino catalogues in step: same keys, same placeholders, no blank texts
 * and complete plural pairs. Both trees are flattened once into maps of dotted key to text, which
 * the tests compare.
 */
import { en } from './en';
import { fil } from './fil';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue by its dotted key. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    // Prefix 'otp' and key 'digit' give 'otp.digit'; at the top level the key stands alone.
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') texts.set(path, value);
    else for (const [inner, text] of flatten(value, path)) texts.set(inner, text);
  }
  return texts;
}

/**
 * Sorted, because a translation may order them differently: 'Page {{page}} of {{count}}' gives
 * count, page.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*([\w.]+)[^}]*}}/g)].map((m) => m[1]).sort();

const english = flatten(en);
const filipino = flatten(fil);

describe('the catalogue', () => {
  it('has the same keys in English and Filipino', () => {
    expect([...filipino.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('gives each Filipino text the placeholders of its English text', () => {
    // A key without a Filipino text counts as '', so it is listed here only if the English has
    // placeholders.
    const mismatched = [...english].filter(
      ([key, text]) => placeholders(text).join() !== placeholders(filipino.get(key) ?? '').join(),
    );
    expect(mismatched.map(([key]) => key)).toEqual([]);
  });

  it('has no empty text, and every plural both its "one" and its "other" form', () => {
    for (const texts of [english, filipino]) {
      expect([...texts].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
      const plurals = [...texts.keys()].filter((key) => /_(one|other)$/.test(key));
      for (const key of plurals) {
        // 'passwordTooShort_one' gives the stem 'passwordTooShort', so either form alone reveals
        // that its partner is absent.
        const stem = key.replace(/_(one|other)$/, '');
        expect([texts.has(`${stem}_one`), texts.has(`${stem}_other`)]).toEqual([true, true]);
      }
    }
  });
});
