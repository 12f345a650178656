// The English catalogue: the shape every language follows (keys are typed from it).
import { common } from './common';
import { failures } from './failures';
import { languages } from './languages';
import { settings } from './settings';
import { time } from './time';

export const en = { common, failures, languages, settings, time };

export type Catalogue = typeof en;
