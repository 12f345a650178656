/*
 * Renders the settings screen over an in-memory preference store and drives it as a rider would,
 * by pressing options and flipping switches. Each test seeds the store, renders, waits for `flush`
 * and then compares three places that must agree: the screen, the provider state in the container,
 * and the writes recorded by the store or the navigator. The seeded values are plain strings, so
 * booleans appear as 'true' and 'false'. The second suite also changes the language, which
 * outlives a single render and is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';
import { speak } from '@/core/i18n/texts';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { flush, memoryPreferences, renderScreen } from '@/test_support/screen_kit';
import { jobAlertsProvider } from '../providers/job_alerts_provider';
import { offerAlertsProvider } from '../providers/offer_alerts_provider';
import { themeModeProvider } from '../providers/theme_provider';
import { openInAppBrowser } from '@/core/utils/in_app_browser';
import { SettingsScreen } from './settings_screen';

// Jest hoists these mocks above the imports, so a factory cannot lean on the imported bindings;
// this one loads its replacement itself through `jest.requireActual`.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));
// Opening the browser succeeds by default. A test that needs a failure queues one rejection with
// `mockRejectedValueOnce`, which a single call uses up.
jest.mock('@/core/utils/in_app_browser', () => ({
  openInAppBrowser: jest.fn(async () => undefined),
}));

/** The settings screen over a preference store that starts with `stored` as the theme mode. */
async function showSettings(stored: string | null) {
  // With null the store starts without the key at all, which exercises the default rather than a
  // stored value.
  const preferences = memoryPreferences(stored ? { theme_mode: stored } : {});
  const kit = renderScreen(<SettingsScreen />, { preferences: preferences.handle });
  // Waits before handing the kit back, so callers assert on the settled screen and not on its
  // first render.
  await flush();
  return { ...kit, setItem: preferences.setItem };
}

/**
 * The English labels, in the order in which `marked` reports them.
 */
const OPTIONS = ['System default', 'Light', 'Dark'];

/** Which option carries the filled mark, checked on the row and on its icon. */
function marked(): string[] {
  // Each call checks every option, not just the chosen one: the filter returns the checked labels,
  // and the expectation inside it fails if a row's icon colour disagrees with its checked state.
  return OPTIONS.filter((label) => {
    const row = screen.getByRole('radio', { name: label });
    // A row holds two host texts, the label and the icon's glyph. Leaving out the one whose
    // content is the label finds the icon without naming its glyph.
    const icon = row.findAll(
      (node) => (node.type as unknown) === 'Text' && node.props.children !== label,
    )[0];
    // The query form returns null for an unchecked row, where `getByRole` would throw.
    const checked = screen.queryByRole('radio', { name: label, checked: true }) !== null;
    const color = StyleSheet.flatten(icon.props.style).color;
    // The muted colour is the light theme's even after "Dark" is pressed, so the expectation
    // relies on the tree here still being drawn with that colour.
    expect(color).toBe(checked ? AppColors.primary : AppTheme.light.app.mutedText);
    return checked;
  });
}

describe('SettingsScreen', () => {
  it('marks the stored choice and moves the mark, storing each choice', async () => {
    const { setItem, container } = await showSettings('light');
    expect(marked()).toEqual(['Light']);

    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    await flush();
    expect(marked()).toEqual(['Dark']);
    expect(container.read(themeModeProvider).state).toBe('dark');

    fireEvent.press(screen.getByRole('radio', { name: 'System default' }));
    await flush();
    expect(marked()).toEqual(['System default']);
    // Comparing the whole call list also proves that loading 'light' wrote nothing and that each
    // press wrote once.
    expect(setItem.mock.calls).toEqual([
      ['theme_mode', 'dark'],
      ['theme_mode', 'system'],
    ]);
  });

  it('keeps the mark where it is when the chosen option is tapped again', async () => {
    const { setItem } = await showSettings(null);
    expect(marked()).toEqual(['System default']);
    fireEvent.press(screen.getByRole('radio', { name: 'System default' }));
    await flush();
    expect(marked()).toEqual(['System default']);
    // Tapping the current option still writes. The store began empty, so the default becomes an
    // explicit 'system'.
    expect(setItem).toHaveBeenCalledWith('theme_mode', 'system');
  });

  // Searches again on every call, because the props of an element found earlier would be out of
  // date after a flip. A name that matches no switch fails at the caller's `.props`.
  const switchNamed = (name: string) =>
    screen.UNSAFE_getAllByType(Switch).find((toggle) => toggle.props.accessibilityLabel === name)!;

  it('shows only switches that do something: job alerts, and the vibration under them', async () => {
    await showSettings(null);
    // The full ordered list is compared, so an extra switch or a swapped pair fails too.
    expect(screen.UNSAFE_getAllByType(Switch).map((s) => s.props.accessibilityLabel)).toEqual([
      'Job alerts',
      'New offer alerts',
    ]);
    expect(screen.getByText('New ride and delivery requests')).toBeOnTheScreen();
    expect(screen.queryByText('Earnings updates')).toBeNull();
    expect(screen.queryByText('Daily and weekly summaries')).toBeNull();
  });

  // Each row gives the stored text and the position expected from it. For 'false', the job switch
  // starts off and the vibration reads [false, true], off and disabled; after the flip it reads
  // [true, false].
  it.each([
    ['nothing stored', null, true],
    ['stored on', 'true', true],
    ['stored off', 'false', false],
  ])(
    'shows "Job alerts" from the preference store (%s), stores each flip, and the vibration follows',
    async (_case, stored, on) => {
      const preferences = memoryPreferences(stored === null ? {} : { job_alerts: stored });
      const { container } = renderScreen(<SettingsScreen />, { preferences: preferences.handle });
      await flush();
      const vibration = () => switchNamed('New offer alerts');
      expect(switchNamed('Job alerts').props.value).toBe(on);
      // Without the heads-up there is no vibration to choose.
      expect([vibration().props.value, vibration().props.disabled]).toEqual([on, !on]);

      // Calls the handler with the opposite value, as the native switch would, inside `act` so
      // that React applies the update.
      act(() => switchNamed('Job alerts').props.onValueChange(!on));
      await flush();
      expect(switchNamed('Job alerts').props.value).toBe(!on);
      expect(container.read(jobAlertsProvider).state).toBe(!on);
      // The single write is for the job alerts; the vibration's key must not be touched, although
      // its switch changes on screen.
      expect(preferences.setItem.mock.calls).toEqual([['job_alerts', String(!on)]]);
      expect([vibration().props.value, vibration().props.disabled]).toEqual([!on, on]);
      // The vibration's own choice is kept for when the heads-ups come back.
      expect(container.read(offerAlertsProvider).state).toBe(true);
    },
  );

  // The job alerts key is never seeded here, so that switch keeps its default of on and the
  // vibration switch shows its own stored value.
  it.each([
    ['nothing stored', null, true],
    ['stored on', 'true', true],
    ['stored off', 'false', false],
  ])(
    'shows "New offer alerts" from the preference store (%s) and stores each flip',
    async (_case, stored, on) => {
      const preferences = memoryPreferences(stored === null ? {} : { offer_alerts: stored });
      const { container } = renderScreen(<SettingsScreen />, { preferences: preferences.handle });
      await flush();
      const offerAlerts = () => switchNamed('New offer alerts');
      expect(screen.getByText('Vibrate when a new offer arrives')).toBeOnTheScreen();
      expect(offerAlerts().props.value).toBe(on);
      // An off switch passes undefined, which leaves the thumb to the platform's own colour.
      expect(offerAlerts().props.thumbColor).toBe(on ? AppColors.success : undefined);

      act(() => offerAlerts().props.onValueChange(!on));
      await flush();
      expect(offerAlerts().props.value).toBe(!on);
      expect(container.read(offerAlertsProvider).state).toBe(!on);
      expect(preferences.setItem.mock.calls).toEqual([['offer_alerts', String(!on)]]);
    },
  );

  // The version is written out here, so this expectation has to change together with the
  // configured one.
  it('shows the version and goes back from its title bar', async () => {
    const { navigator } = await showSettings(null);
    expect(screen.getByText('Version')).toBeOnTheScreen();
    expect(screen.getByText('1.0.3')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigator.back).toHaveBeenCalled();
  });

  it('opens "Delete Account" on its own page', async () => {
    const { navigator } = await showSettings(null);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(navigator.open.mock.calls).toEqual([['/delete-account']]);
  });

  it('opens the privacy policy of the configuration in an in-app browser tab', async () => {
    await showSettings(null);
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await flush();
    // The whole call log is compared, so a second opening, or one left over from another test,
    // would fail this.
    expect(jest.mocked(openInAppBrowser).mock.calls).toEqual([['https://vantor.app/privacy']]);
  });

  it('says so when the privacy policy cannot be opened', async () => {
    // Queued before the press, since the mock picks its answer when it is called.
    jest.mocked(openInAppBrowser).mockRejectedValueOnce(new Error('no browser'));
    await showSettings(null);
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('The privacy policy could not be opened.');
  });
});

describe('SettingsScreen, the language', () => {
  // The spoken language is not held by the rendered screen, so Filipino chosen in one test would
  // otherwise reach the next. `act` covers components that re-render on the change.
  afterEach(() => act(() => speak('en')));

  it('offers the language in a section of its own, and choosing Filipino rewords Settings at once', async () => {
    const preferences = memoryPreferences();
    renderScreen(<SettingsScreen />, { preferences: preferences.handle });
    await flush();
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(screen.getByLabelText('Language')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Filipino' }));
    await flush();
    // The store keeps the language's code, not the name shown on the option.
    expect(preferences.stored.get('language')).toBe('fil');
    expect(screen.getByRole('radio', { name: 'Filipino' })).toBeChecked();
    // The section's title and the group's name are the same word.
    expect(screen.getByText('Wika')).toBeOnTheScreen();
    expect(screen.getByLabelText('Wika')).toBeOnTheScreen();
    expect(screen.getByText('Itsura')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Sundin ang phone' })).toBeChecked();
    expect(screen.UNSAFE_getAllByType(Switch).map((s) => s.props.accessibilityLabel)).toEqual([
      'Mga alert ng job',
      'Mga alert ng bagong offer',
    ]);
    expect(screen.getByRole('button', { name: 'I-delete ang Account' })).toBeOnTheScreen();
    expect(screen.queryByText('Appearance')).toBeNull();

    // Language names are not translated, so "English" can still be found while the rest of the
    // screen is in Filipino.
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await flush();
    expect(screen.getByText('Appearance')).toBeOnTheScreen();
    expect(preferences.stored.get('language')).toBe('en');
  });

  it('says in Filipino when the privacy policy cannot be opened', async () => {
    jest.mocked(openInAppBrowser).mockRejectedValueOnce(new Error('no browser'));
    // Here the language comes from the store at start-up instead of a press, so `flush` must run
    // before the error text is provoked. The link has the same name in both languages.
    renderScreen(<SettingsScreen />, {
      preferences: memoryPreferences({ language: 'fil' }).handle,
    });
    await flush();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Hindi mabuksan ang privacy policy.');
  });
});
