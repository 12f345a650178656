/*
 * Both names read exactly as they do in the English section.
 */
import type { Catalogue } from '../en';

export const languages: Catalogue['languages'] = {
  en: 'English',
  fil: 'Filipino',
};
