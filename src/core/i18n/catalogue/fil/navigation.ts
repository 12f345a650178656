import type { Catalogue } from '../en';

export const navigation: Catalogue['navigation'] = {};
