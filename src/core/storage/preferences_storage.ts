import { themeModeFromText, type ThemeModePreference } from '@/core/theme/theme_mode_preference';
import type { PreferencesHandle } from './preferences_handle';

const ONBOARDING_COMPLETED = 'onboarding_completed';
const THEME_MODE = 'theme_mode';
const OFFER_ALERTS = 'offer_alerts';
const LOCATION_EXPLANATION_SHOWN = 'location_explanation_shown';

export const PREFERENCE_KEYS = [
  ONBOARDING_COMPLETED,
  THEME_MODE,
  OFFER_ALERTS,
  LOCATION_EXPLANATION_SHOWN,
] as const;

/**
 * The device preferences: onboarding done, the appearance choice, offer alerts, and whether the
 * rider has been told why the position is shared (that explanation comes once, before the first
 * system prompt).
 */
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

  /** Whether a new offer makes the phone vibrate: on unless the rider turned it off. */
  get offerAlerts(): boolean {
    return this.handle.getItem(OFFER_ALERTS) !== 'false';
  }

  setOfferAlerts(on: boolean): Promise<void> {
    return this.handle.setItem(OFFER_ALERTS, on ? 'true' : 'false');
  }

  get locationExplanationShown(): boolean {
    return this.handle.getItem(LOCATION_EXPLANATION_SHOWN) === 'true';
  }

  setLocationExplanationShown(): Promise<void> {
    return this.handle.setItem(LOCATION_EXPLANATION_SHOWN, 'true');
  }

  /**
   * Forgets what the rider chose or was told on this phone (appearance, offer alerts, the
   * location explanation), as after the account is deleted. The onboarding stays done: it is
   * the phone's, not the rider's.
   */
  async forgetRiderChoices(): Promise<void> {
    await Promise.all(
      [THEME_MODE, OFFER_ALERTS, LOCATION_EXPLANATION_SHOWN].map((key) =>
        this.handle.removeItem(key),
      ),
    );
  }
}
