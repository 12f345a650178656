import { createProvider, type AppContainer } from '@/core/providers/container';
import { useNotifier } from '@/core/providers/container_react';
import type { Language } from '@/core/i18n/language';
import { phoneLanguage } from '@/core/i18n/phone_language';
import { speak } from '@/core/i18n/texts';
import { StoredChoiceNotifier } from './stored_choice_notifier';

/**
 * The rider's language: the phone's until the rider chooses one, which is kept on the phone and
 * spoken at once. Holds the choice (undefined: none yet); the texts follow `spoken`.
 */
export class LanguageNotifier extends StoredChoiceNotifier<Language | undefined> {
  constructor(container: AppContainer) {
    super(container, undefined, {
      read: (preferences) => preferences.language,
      write: async (preferences, language) => {
        if (language) await preferences.setLanguage(language);
      },
    });
    speak(this.spoken);
    this.listen(() => speak(this.spoken));
  }

  /** The language the app speaks now. */
  get spoken(): Language {
    return this.state ?? phoneLanguage();
  }

  setLanguage(language: Language): Promise<void> {
    return this.choose(language);
  }
}

export const languageProvider = createProvider((c) => new LanguageNotifier(c));

/** The language spoken now and the way to choose another. */
export function useLanguage(): [Language, LanguageNotifier] {
  const [choice, notifier] = useNotifier(languageProvider);
  return [choice ?? phoneLanguage(), notifier];
}
