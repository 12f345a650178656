import type { Catalogue } from '../en';

export const widgets: Catalogue['widgets'] = {};
