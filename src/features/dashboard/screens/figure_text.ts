// Texts of the performance figures: halves round away from zero, as the money text does.

/**
 * Rounds to `decimals` places, halves away from zero. The scaled value is first cut to 15
 * significant digits so that a figure sent as 4.85 rounds as 4.85 and not as its binary
 * neighbour 4.8499999...
 */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const scaled = Number((Math.abs(value) * factor).toPrecision(15));
  const rounded = Math.round(scaled) / factor;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** In place of the rating of a rider without a completed trip. */
export const NO_RATINGS = 'No ratings yet';

/** In place of a rate that has nothing to describe yet. */
export const NO_FIGURE = '—';

/** Average stars to one decimal, then a space and a black star: "4.8 ★". */
export function ratingText(rating: number): string {
  return `${roundHalfAwayFromZero(rating, 1).toFixed(1)} ★`;
}

/** A rate in percent as a whole number: "95%". */
export function percentText(rate: number): string {
  return `${roundHalfAwayFromZero(rate, 0).toFixed(0)}%`;
}
