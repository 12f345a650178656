/*
 * Renders the shell with fake offers and a fake clock, and reads the tab bar as a screen reader
 * would. The test changes the offers or the language and then compares the tab names, so the count
 * and the translation are checked together.
 */
import { act, screen } from '@testing-library/react-native';
import { Language } from '@/core/i18n/language';
import { speak } from '@/core/i18n/texts';
import { job } from '@/test_support/jobs_fakes';
import { advance, showShell } from '@/test_support/offers_fakes';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => undefined),
  NotificationFeedbackType: { Success: 'success' },
}));
// Riders know the tabs by their English names in both languages; two get Filipino names here,
// so that the bar can be seen to follow a change of language.
jest.mock('@/core/i18n/catalogue/fil/shell', () => {
  // The actual catalogue is spread in first, so only the two tab names differ from it.
  const { shell } = jest.requireActual('@/core/i18n/catalogue/fil/shell');
  return { shell: { ...shell, tabs: { ...shell.tabs, home: 'Tahanan', history: 'Kasaysayan' } } };
});

// queueMicrotask stays real, so work queued through it runs without the clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  // The language outlives a single test, so it is put back to English for the next one.
  act(() => speak(Language.english));
  jest.useRealTimers();
});

const tabNames = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

const seeded = job({ id: 1 });

describe('the tab bar', () => {
  it('names the Jobs tab with its count of new offers, in the language spoken, and follows a change of language at once', async () => {
    const kit = await showShell({ lists: [[seeded]] });
    expect(tabNames()).toEqual(['Home', 'Jobs', 'Wallet', 'History', 'Menu']);

    kit.answerWith([seeded, job({ id: 2 })]);
    await advance(10_000);
    expect(tabNames()[1]).toBe('Jobs, 1 new offer');
    kit.answerWith([seeded, job({ id: 2 }), job({ id: 3 })]);
    await advance(10_000);
    // Offers 2 and 3 count against the seeded offer 1; counting only what the last answer added
    // would give 1.
    expect(tabNames()[1]).toBe('Jobs, 2 new offers');

    act(() => speak(Language.filipino));
    expect(tabNames()).toEqual([
      'Tahanan',
      'Jobs, 2 bagong booking',
      'Wallet',
      'Kasaysayan',
      'Menu',
    ]);
    // The drawn labels follow too, not only the names read out.
    expect(screen.getAllByText('Tahanan', { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );

    act(() => speak(Language.english));
    expect(tabNames()).toEqual(['Home', 'Jobs, 2 new offers', 'Wallet', 'History', 'Menu']);
  });
});
