/*
 * An empty object, so there are no Filipino wallet texts here.
 */
import type { Catalogue } from '../en';

export const wallet: Catalogue['wallet'] = {};
