/*
 * Checks how a phone's tag maps to a language, with English as the fallback, and how a stored
 * choice is read, where unknown text gives `undefined`.
 */
import { languageFromText, languageOfTag } from './language';

describe('the language of a phone', () => {
  it.each([
    ['fil', 'fil'],
    ['fil-PH', 'fil'],
    ['tl', 'fil'],
    ['TL_ph', 'fil'],
    ['en-PH', 'en'],
    ['ceb-PH', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('is %s → %s', (tag, language) => {
    // "TL_ph" is cut at the underscore and lower-cased to "tl", which counts as Filipino.
    expect(languageOfTag(tag)).toBe(language);
  });

  it.each([
    ['en', 'en'],
    ['fil', 'fil'],
    ['tl', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the stored choice %s as %s', (text, language) => {
    // "tl" is accepted as a phone tag but not as a stored choice.
    expect(languageFromText(text)).toBe(language);
  });
});
