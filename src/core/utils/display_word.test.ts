/*
 * Compares displayed words with the values the service sends; a capital inside a word survives
 * because characters after the first are copied as they are.
 */
import { displayWord } from './display_word';

describe('displayWord', () => {
  it.each([
    ['card', 'Card'],
    ['cash', 'Cash'],
    ['motorcycle', 'Motorcycle'],
    ['car', 'Car'],
    ['van', 'Van'],
    // The rest of each word is kept as sent.
    ['GCash', 'GCash'],
    ['e-wallet', 'E-wallet'],
    ['credit card', 'Credit Card'],
    ['  two  spaces', '  Two  Spaces'],
    ['éclair', 'Éclair'],
    ['4x4 truck', '4x4 Truck'],
    ['', ''],
  ])('shows %p as %p', (value, shown) => {
    expect(displayWord(value)).toBe(shown);
  });
});
