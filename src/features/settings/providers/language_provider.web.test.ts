/*
 * Checks that speaking a language also sets `lang` on the page's root element.
 */
import { speak } from '@/core/i18n/texts';

describe('the page language', () => {
  it.each(['fil', 'en'] as const)('is "%s" while the app speaks it', (language) => {
    speak(language);
    expect(document.documentElement.lang).toBe(language);
  });
});
