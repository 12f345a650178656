/*
 * Checks how figures become screen text: the shared rounding first, then the rating, rate,
 * coordinate and trip texts, and last the effect of the spoken language.
 */
import { speak } from '@/core/i18n/texts';
import {
  coordinateText,
  distanceText,
  noRatingsText,
  percentText,
  ratingText,
  roundHalfAwayFromZero,
} from './figure_text';

describe('figure texts', () => {
  // 1.005 × 100 is 100.49999999999999 in binary; cut to 15 digits it becomes 100.5, which rounds
  // to 101 and gives 1.01. The row for -0.04 needs a plain 0, since toBe tells 0 from -0.
  it.each([
    [4.85, 1, 4.9],
    [4.75, 1, 4.8],
    [1.005, 2, 1.01],
    [94.5, 0, 95],
    [-2.5, 0, -3],
    [-0.04, 1, 0],
    [99.49, 0, 99],
  ])('rounds %s to %s decimals as %s', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it.each([
    [0, '0.0 ★'],
    [5, '5.0 ★'],
    [4.849, '4.8 ★'],
  ])('writes the rating %s as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    [0, '0%'],
    [94.5, '95%'],
    [100, '100%'],
    [-0.4, '0%'],
  ])('writes the rate %s as %s', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });

  it.each([
    [14.599512, '14.59951'],
    [-0.5, '-0.50000'],
  ])('writes the coordinate %s as %s', (degrees, text) => {
    expect(coordinateText(degrees)).toBe(text);
  });

  // A duration without a distance gives no line at all, so the last row expects undefined.
  it.each([
    [{ distance: '13.6', distanceInKm: true, estimatedDuration: '18 min' }, '13.6 km • 18 min'],
    [{ distance: '13.6', distanceInKm: true }, '13.6 km'],
    [{ distance: 'about 2 blocks' }, 'about 2 blocks'],
    [{ estimatedDuration: '18 min' }, undefined],
  ])('writes the trip %j as %s', (trip, text) => {
    expect(distanceText(trip)).toBe(text);
  });

  it('names a missing rating in the language spoken, the figures themselves alike in both', () => {
    expect([noRatingsText(), ratingText(4.85), percentText(12)]).toEqual([
      'No ratings yet',
      '4.9 ★',
      '12%',
    ]);
    // The language outlives the test, so finally restores English even when the expectation fails.
    speak('fil');
    try {
      expect([noRatingsText(), ratingText(4.85), percentText(12)]).toEqual([
        'Wala pang rating',
        '4.9 ★',
        '12%',
      ]);
    } finally {
      speak('en');
    }
  });
});
