/*
 * Filipino words for the past trips, their empty state and the two job kinds.
 */
import type { Catalogue } from '../en';

export const history: Catalogue['history'] = {
  title: 'Mga Nakaraang Biyahe',
  empty: {
    title: 'Wala pang nakaraang biyahe',
    message: 'Dito lalabas ang mga natapos mong ride at delivery.',
  },
  kinds: { ride: 'Ride', delivery: 'Delivery' },
};
