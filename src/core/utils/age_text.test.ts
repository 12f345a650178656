/*
 * Checks the age wording at the edges of each unit, in English and then in Filipino.
 */
import { Language } from '@/core/i18n/language';
import { speak } from '@/core/i18n/texts';
import { updatedAgoText } from './age_text';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('updatedAgoText', () => {
  // Parts of a unit are dropped: 5 * MIN + 30_000 is 330,000 ms, or 5.5 minutes, and reads as 5.
  // One millisecond below MIN still reads as just now.
  it.each([
    [0, 'Updated just now'],
    [59_999, 'Updated just now'],
    [MIN, 'Updated 1 min ago'],
    [5 * MIN + 30_000, 'Updated 5 min ago'],
    [59 * MIN, 'Updated 59 min ago'],
    [HOUR, 'Updated 1 h ago'],
    [2 * HOUR + 5, 'Updated 2 h ago'],
    [DAY, 'Updated 1 day ago'],
    [3 * DAY, 'Updated 3 days ago'],
  ])('writes an age of %d ms as "%s"', (age, text) => {
    expect(updatedAgoText(age)).toBe(text);
  });

  describe('in Filipino', () => {
    beforeEach(() => speak(Language.filipino));
    // The spoken language is shared state, so it is put back to English for tests that run later.
    afterEach(() => speak(Language.english));

    // Filipino nouns do not take a plural; its counts 4, 6 and 9 take the "other" form.
    it.each([
      [30_000, 'Na-update ngayon lang'],
      [MIN, 'Na-update 1 min ang nakalipas'],
      [4 * MIN, 'Na-update 4 min ang nakalipas'],
      [HOUR, 'Na-update 1 oras ang nakalipas'],
      [6 * HOUR, 'Na-update 6 oras ang nakalipas'],
      [DAY, 'Na-update 1 araw ang nakalipas'],
      [9 * DAY, 'Na-update 9 araw ang nakalipas'],
    ])('writes an age of %d ms as "%s"', (age, text) => {
      expect(updatedAgoText(age)).toBe(text);
    });
  });
});
