import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';
import { en } from './catalogue/en';
import { fil } from './catalogue/fil';
import { Language } from './language';

// The one catalogue of the app's texts. English is loaded at start; Filipino the first time it
// is spoken, so a start in English evaluates nothing of it.
const catalogue = createInstance();
void catalogue.init({
  lng: Language.english,
  fallbackLng: Language.english,
  supportedLngs: [Language.english, Language.filipino],
  resources: { [Language.english]: { translation: en } },
  // Synchronous: texts are there before the first screen is drawn.
  initAsync: false,
  // React escapes what it draws; texts are never put into markup by hand.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** A text of the catalogue in the language spoken now. */
export const t = catalogue.t.bind(catalogue);

export type TextFunction = typeof t;

/** The language the texts are in now. */
export function currentLanguage(): Language {
  return catalogue.language === Language.filipino ? Language.filipino : Language.english;
}

/** Speaks `language` from now on: every watching screen draws its texts again. */
export function speak(language: Language): void {
  if (language === Language.filipino && !catalogue.hasResourceBundle(language, 'translation')) {
    catalogue.addResourceBundle(language, 'translation', fil);
  }
  if (catalogue.language !== language) void catalogue.changeLanguage(language);
  // The page's language on the web (screen readers and hyphenation follow it).
  if (typeof document !== 'undefined') {
    document.documentElement.lang = language;
  }
}

/** Calls `listener` with each new language; answers a way to stop. */
export function onLanguageChanged(listener: (language: Language) => void): () => void {
  const handler = () => listener(currentLanguage());
  catalogue.on('languageChanged', handler);
  return () => catalogue.off('languageChanged', handler);
}

/** The texts for a screen: drawn again whenever the language changes. */
export function useTexts(): { t: TextFunction; language: Language } {
  const language = useSyncExternalStore(onLanguageChanged, currentLanguage);
  return { t, language };
}
