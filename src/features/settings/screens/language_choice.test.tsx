/*
 * Renders the language options and checks three things: their names and checked marks, the effect
 * of pressing one on the texts and the store, and the contrast of the chosen option in both
 * themes. Options are found as radio buttons by name, which works in either language because those
 * names do not change. English is spoken again after each case, as the language is shared state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { currentLanguage, speak } from '@/core/i18n/texts';
import { AppTheme } from '@/core/theme/app_theme';
import { contrastOf } from '@/test_support/contrast';
import { flush, memoryPreferences, renderScreen } from '@/test_support/screen_kit';
import { LanguageChoice } from './language_choice';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// Wrapped in `act` because a choice that is still mounted redraws when the language changes.
afterEach(() => act(() => speak('en')));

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
    // The language changes at once, but the write waits for the preferences, so pending promises
    // must run before the store is checked.
    await flush();
    expect(currentLanguage()).toBe('fil');
    expect(preferences.stored.get('language')).toBe('fil');
    // The group's own name follows the language; the options keep theirs.
    expect(screen.getByLabelText('Wika')).toBeOnTheScreen();
    // 'Filipino' is still found by the same name after the switch, and now carries the checked
    // mark.
    expect(option('Filipino')).toBeChecked();
    expect(option('English')).toBeOnTheScreen();
  });

  it.each([
    ['light', 'on the page', false],
    ['light', 'on the gradient', true],
    ['dark', 'on the page', false],
    ['dark', 'on the gradient', true],
  ] as const)(
    'draws the chosen option readably in the %s theme %s (4.5:1)',
    async (brightness, _, onGradient) => {
      // The inner provider sets the theme for this row, as it is the one nearest to the options.
      renderScreen(
        <PaperProvider theme={AppTheme[brightness]}>
          <LanguageChoice onGradient={onGradient} />
        </PaperProvider>,
      );
      await flush();
      // A style may be a nested array, so it is flattened to get the one colour that applies.
      // 'English' is the option to measure because nothing was chosen and it is the checked one.
      const pill = StyleSheet.flatten(option('English').props.style).backgroundColor as string;
      const text = StyleSheet.flatten(screen.getByText('English').props.style).color as string;
      expect(contrastOf(text, pill)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
