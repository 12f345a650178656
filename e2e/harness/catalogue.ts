// The app's own catalogue, read by the journeys: a screen's text is found by its key in the
// language the phone speaks, so a reworded text needs no change here.
import { createInstance, type TFunction } from 'i18next';
import type { Page } from 'playwright-core';
import { en } from '../../src/core/i18n/catalogue/en';
import { fil } from '../../src/core/i18n/catalogue/fil';
import { Language, LANGUAGES } from '../../src/core/i18n/language';

export { Language, LANGUAGES };

const catalogue = createInstance();
void catalogue.init({
  resources: { [Language.english]: { translation: en }, [Language.filipino]: { translation: fil } },
  lng: Language.english,
  initAsync: false,
  interpolation: { escapeValue: false },
});

/** The texts of one language by key, e.g. textsIn('fil')('auth.login.signIn') → "Mag-sign In". */
export const textsIn = (language: Language): TFunction => catalogue.getFixedT(language);

const languageOfPhone = new WeakMap<Page, Language>();

/** Notes the language a phone (its first page) is set to. */
export function setLanguageOfPhone(page: Page, language: Language): void {
  languageOfPhone.set(page, language);
}

/** The texts of the language a phone is set to (English for one this harness did not open). */
export const textsOfPhone = (page: Page): TFunction =>
  textsIn(languageOfPhone.get(page) ?? Language.english);
