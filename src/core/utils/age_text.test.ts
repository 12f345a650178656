import { updatedAgoText } from './age_text';

it.each([
  [0, 'Updated just now'],
  [59_999, 'Updated just now'],
  [60_000, 'Updated 1 min ago'],
  [5 * 60_000 + 30_000, 'Updated 5 min ago'],
  [59 * 60_000, 'Updated 59 min ago'],
  [2 * 3_600_000 + 5, 'Updated 2 h ago'],
  [86_400_000, 'Updated 1 day ago'],
  [3 * 86_400_000, 'Updated 3 days ago'],
])('writes an age of %d ms as "%s"', (age, text) => {
  expect(updatedAgoText(age)).toBe(text);
});
