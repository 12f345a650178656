import type { Catalogue } from '../en';

export const jobs: Catalogue['jobs'] = {};
