import type { Catalogue } from '../en';

export const history: Catalogue['history'] = {};
