/*
 * The Filipino words that stand where a rating figure is absent.
 */
import type { Catalogue } from '../en';

export const figures: Catalogue['figures'] = {
  noRatings: 'Wala pang rating',
};
