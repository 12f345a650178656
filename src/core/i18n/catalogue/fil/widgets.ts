/*
 * Filipino names for the spinner, password toggle and stat tile.
 */
import type { Catalogue } from '../en';

export const widgets: Catalogue['widgets'] = {
  loading: 'Naglo-load',
  password: { show: 'Ipakita ang password', hide: 'Itago ang password' },
  statTile: '{{label}}, {{value}}',
};
