import { useColorScheme } from 'react-native';
import { createProvider, type AppContainer } from '@/core/providers/container';
import { useNotifier } from '@/core/providers/container_react';
import { StoredChoiceNotifier } from './stored_choice_notifier';
import { ThemeModePreference } from '@/core/theme/theme_mode_preference';

export { ThemeModePreference } from '@/core/theme/theme_mode_preference';

/** The rider's appearance choice: follows the phone until the stored choice has been read. */
export class ThemeModeNotifier extends StoredChoiceNotifier<ThemeModePreference> {
  constructor(container: AppContainer) {
    super(container, ThemeModePreference.system, {
      read: (preferences) => preferences.themeMode,
      write: (preferences, mode) => preferences.setThemeMode(mode),
    });
  }

  setMode(mode: ThemeModePreference): Promise<void> {
    return this.choose(mode);
  }
}

export const themeModeProvider = createProvider((c) => new ThemeModeNotifier(c));

/** The brightness to draw with: the rider's choice, or the phone's while it is "system". */
export function useResolvedColorScheme(): 'light' | 'dark' {
  const [mode] = useNotifier(themeModeProvider);
  const phone = useColorScheme();
  if (mode !== ThemeModePreference.system) return mode;
  return phone === 'dark' ? 'dark' : 'light';
}
