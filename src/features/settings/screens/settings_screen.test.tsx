import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { flush, memoryPreferences, renderScreen } from '@/test_support/screen_kit';
import { themeModeProvider } from '../providers/theme_provider';
import { SettingsScreen } from './settings_screen';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

/** The settings screen over a preference store that starts with `stored` as the theme mode. */
async function showSettings(stored: string | null) {
  const preferences = memoryPreferences(stored ? { theme_mode: stored } : {});
  const kit = renderScreen(<SettingsScreen />, { preferences: preferences.handle });
  await flush();
  return { ...kit, setItem: preferences.setItem };
}

const OPTIONS = ['System default', 'Light', 'Dark'];

/** Which option carries the filled mark, checked on the row and on its icon. */
function marked(): string[] {
  return OPTIONS.filter((label) => {
    const row = screen.getByRole('radio', { name: label });
    const icon = row.findAll(
      (node) => (node.type as unknown) === 'Text' && node.props.children !== label,
    )[0];
    const checked = screen.queryByRole('radio', { name: label, checked: true }) !== null;
    const color = StyleSheet.flatten(icon.props.style).color;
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
    expect(setItem).toHaveBeenCalledWith('theme_mode', 'system');
  });

  it('keeps both notification switches on, whatever the rider does', async () => {
    const { setItem } = await showSettings(null);
    expect(screen.getByText('New ride and delivery requests')).toBeOnTheScreen();
    expect(screen.getByText('Daily and weekly summaries')).toBeOnTheScreen();
    const switches = screen.UNSAFE_getAllByType(Switch);
    expect(switches.map((s) => s.props.accessibilityLabel)).toEqual([
      'Job alerts',
      'Earnings updates',
    ]);
    for (const toggle of switches) {
      act(() => toggle.props.onValueChange(false));
    }
    await flush();
    expect(
      screen.UNSAFE_getAllByType(Switch).map((s) => [s.props.value, s.props.thumbColor]),
    ).toEqual([
      [true, AppColors.success],
      [true, AppColors.success],
    ]);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('shows the version and goes back from its title bar', async () => {
    const { navigator } = await showSettings(null);
    expect(screen.getByText('Version')).toBeOnTheScreen();
    expect(screen.getByText('1.0.3')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigator.back).toHaveBeenCalled();
  });
});
