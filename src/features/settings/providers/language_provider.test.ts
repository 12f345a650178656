/*
 * Runs the language holder over a store kept in a Map, with the phone's locales mocked, and checks
 * which language the texts end up speaking. A case sets the phone's language first, then starts a
 * container, waits for `loaded` and reads the result. The spoken language is module state that
 * outlives a container, so English is put back after each case.
 */
import { getLocales } from 'expo-localization';
import { SharedPreferencesHandle, sharedPreferencesProvider } from '@/core/providers/app_providers';
import { AppContainer, override } from '@/core/providers/container';
import type { PreferencesHandle } from '@/core/storage/preferences_handle';
import { currentLanguage, speak, t } from '@/core/i18n/texts';
import { languageProvider } from './language_provider';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

function phoneSpeaks(languageCode: string) {
  // Only the two fields given here exist on the mocked locale; the cast lets such a partial one
  // pass the type check.
  jest.mocked(getLocales).mockReturnValue([{ languageCode, languageTag: languageCode }] as never);
}

/** An app start over a store holding `stored`; writes land in the same store. */
function start(stored: Record<string, string> = {}) {
  const values = new Map(Object.entries(stored));
  const handle: PreferencesHandle = {
    getItem: (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
  const container = new AppContainer([
    override(sharedPreferencesProvider, new SharedPreferencesHandle(async () => handle)),
  ]);
  const notifier = container.read(languageProvider);
  // A restart copies the values as they are at that moment into a fresh container, so only what
  // was written to the store carries over.
  return { notifier, values, restart: () => start(Object.fromEntries(values)) };
}

afterEach(() => speak('en'));

describe('the language', () => {
  // With nothing stored the holder's state stays undefined and `spoken` falls back to the phone:
  // 'tl' counts as 'fil', and 'ja' gives 'en'.
  it.each([
    ['fil', 'fil'],
    ['tl', 'fil'],
    ['en', 'en'],
    ['ja', 'en'],
  ])('follows a phone set to %s (%s) until the rider chooses', async (phone, spoken) => {
    phoneSpeaks(phone);
    const { notifier } = start();
    await notifier.loaded;
    expect(currentLanguage()).toBe(spoken);
    expect(notifier.spoken).toBe(spoken);
  });

  it('applies a choice at once, keeps it on the phone, and speaks it after a restart', async () => {
    phoneSpeaks('en');
    const first = start();
    await first.notifier.loaded;
    await first.notifier.setLanguage('fil');
    expect(currentLanguage()).toBe('fil');
    expect(t('failures.noConnection')).toBe(
      'Walang internet connection. Pakitingnan ang iyong network.',
    );
    expect(first.values.get('language')).toBe('fil');

    // Without this the texts would still speak 'fil' from the choice above, and the last check
    // would pass even if the stored value were never read.
    speak('en');
    const again = first.restart();
    await again.notifier.loaded;
    expect(currentLanguage()).toBe('fil');
  });

  it("keeps the rider's choice over a phone that speaks another language", async () => {
    phoneSpeaks('fil');
    const { notifier } = start({ language: 'en' });
    await notifier.loaded;
    expect(currentLanguage()).toBe('en');
  });
});
