import { useColorScheme } from 'react-native';
import { readPreferences } from '@/core/providers/app_providers';
import { createProvider, StateNotifier, type AppContainer } from '@/core/providers/container';
import { useNotifier } from '@/core/providers/container_react';
import { ThemeModePreference } from './theme_mode_preference';

export { ThemeModePreference } from './theme_mode_preference';

/** The rider's appearance choice: follows the phone until the stored choice has been read. */
export class ThemeModeNotifier extends StateNotifier<ThemeModePreference> {
  // Set once the rider picks a mode, so a stored value read late never overwrites that pick.
  private _chosen = false;

  constructor(private readonly container: AppContainer) {
    super(ThemeModePreference.system);
    void this._load();
  }

  private async _load(): Promise<void> {
    let stored: ThemeModePreference;
    try {
      stored = (await readPreferences(this.container)).themeMode;
    } catch {
      stored = ThemeModePreference.system;
    }
    if (!this._chosen) this.state = stored;
  }

  /** Applies the mode at once, then stores it; a failed write keeps the mode for this run. */
  async setMode(mode: ThemeModePreference): Promise<void> {
    this._chosen = true;
    this.state = mode;
    try {
      await (await readPreferences(this.container)).setThemeMode(mode);
    } catch {
      // Nothing to tell the rider: the choice holds until the app is closed.
    }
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
