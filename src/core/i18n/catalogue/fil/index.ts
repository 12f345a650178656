// The Filipino catalogue, in the English catalogue's shape: a missing or extra key is a type error.
import type { Catalogue } from '../en';
import { common } from './common';
import { failures } from './failures';
import { languages } from './languages';
import { settings } from './settings';
import { time } from './time';

export const fil: Catalogue = { common, failures, languages, settings, time };
