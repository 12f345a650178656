import { fireEvent, screen } from '@testing-library/react-native';
import { currentLanguage, speak } from '@/core/i18n/texts';
import { flush, memoryPreferences, renderScreen } from '@/test_support/screen_kit';
import { LanguageChoice } from './language_choice';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

afterEach(() => speak('en'));

const option = (name: string) => screen.getByRole('radio', { name });

describe('LanguageChoice', () => {
  it('names both languages in their own words, whichever is spoken, and marks the spoken one', async () => {
    renderScreen(<LanguageChoice />);
    await flush();
    expect(screen.getByLabelText('Language')).toBeOnTheScreen();
    expect(option('English')).toBeChecked();
    expect(option('Filipino')).not.toBeChecked();
  });

  it('speaks the chosen language at once and keeps the choice on the phone', async () => {
    const preferences = memoryPreferences();
    renderScreen(<LanguageChoice />, { preferences: preferences.handle });
    await flush();
    fireEvent.press(option('Filipino'));
    await flush();
    expect(currentLanguage()).toBe('fil');
    expect(preferences.stored.get('language')).toBe('fil');
    // The group's own name follows the language; the options keep theirs.
    expect(screen.getByLabelText('Wika')).toBeOnTheScreen();
    expect(option('Filipino')).toBeChecked();
    expect(option('English')).toBeOnTheScreen();
  });
});
