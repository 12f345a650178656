import {
  themeModeFromText,
  type ThemeModePreference,
} from '@/features/settings/providers/theme_mode_preference';
import type { PreferencesHandle } from './preferences_handle';

const ONBOARDING_COMPLETED = 'onboarding_completed';
const THEME_MODE = 'theme_mode';

export const PREFERENCE_KEYS = [ONBOARDING_COMPLETED, THEME_MODE] as const;

/** The two device preferences: onboarding done, and the appearance choice. */
export class PreferencesStorage {
  constructor(private readonly handle: PreferencesHandle) {}

  get onboardingCompleted(): boolean {
    return this.handle.getItem(ONBOARDING_COMPLETED) === 'true';
  }

  setOnboardingCompleted(): Promise<void> {
    return this.handle.setItem(ONBOARDING_COMPLETED, 'true');
  }

  get themeMode(): ThemeModePreference {
    return themeModeFromText(this.handle.getItem(THEME_MODE));
  }

  setThemeMode(mode: ThemeModePreference): Promise<void> {
    return this.handle.setItem(THEME_MODE, mode);
  }
}
