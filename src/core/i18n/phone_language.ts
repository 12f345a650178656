import { getLocales } from 'expo-localization';
import { Language, languageOfTag } from './language';

/** The phone's first language as the app speaks it. */
export function phoneLanguage(): Language {
  try {
    const [first] = getLocales();
    return languageOfTag(first.languageCode ?? first.languageTag);
  } catch {
    // No locale to read (a bare test environment): the app's first language.
    return Language.english;
  }
}
