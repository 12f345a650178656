import { t } from '@/core/i18n/texts';

// The texts of every figure a screen shows besides money (see money.ts): ratings, rates,
// distances and coordinates. Halves round away from zero, as the money text does. Figures read
// the same in English and Filipino; the words in place of one come from the catalogue.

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

/** In place of the rating of a rider without a completed trip, in the language spoken now. */
export function noRatingsText(): string {
  return t('figures.noRatings');
}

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

/** "14.59951": degrees with exactly five decimals. */
export function coordinateText(degrees: number): string {
  return degrees.toFixed(5);
}

/** A trip's length and duration as the service sent them. */
export interface TripFigures {
  /** As sent; a unit is shown only when `distanceInKm` says which. */
  readonly distance?: string;
  readonly distanceInKm?: boolean;
  readonly estimatedDuration?: string;
}

/**
 * The distance line: "13.6 km • 18 min", "13.6 km", or a plain distance text as sent; undefined
 * without a distance. The separator only joins two parts.
 */
export function distanceText(trip: TripFigures): string | undefined {
  if (trip.distance === undefined) return undefined;
  const distance = trip.distanceInKm ? `${trip.distance} km` : trip.distance;
  return trip.estimatedDuration ? `${distance} • ${trip.estimatedDuration}` : distance;
}
