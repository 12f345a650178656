import type { Catalogue } from '../en';

export const location: Catalogue['location'] = {};
