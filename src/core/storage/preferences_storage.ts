import { themeModeFromText, type ThemeModePreference } from '@/core/theme/theme_mode_preference';
import type { PreferencesHandle } from './preferences_handle';

const ONBOARDING_COMPLETED = 'onboarding_completed';
const THEME_MODE = 'theme_mode';
const OFFER_ALERTS = 'offer_alerts';
const LOCATION_EXPLANATION_SHOWN = 'location_explanation_shown';
const PENDING_DOCUMENT = 'pending_document';

export const PREFERENCE_KEYS = [
  ONBOARDING_COMPLETED,
  THEME_MODE,
  OFFER_ALERTS,
  LOCATION_EXPLANATION_SHOWN,
  PENDING_DOCUMENT,
] as const;

/** The document a photo is being picked for, and whose it is. */
export interface PendingDocument {
  field: string;
  /** The signed-in account's id when the picker opened, if known. */
  owner?: number;
}

function pendingDocumentFrom(text: string | null): PendingDocument | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { field, owner } = value as Record<string, unknown>;
    if (typeof field !== 'string') return undefined;
    return typeof owner === 'number' ? { field, owner } : { field };
  } catch {
    return undefined;
  }
}

/**
 * The device preferences: onboarding done, the appearance choice, offer alerts, whether the
 * rider has been told why the position is shared (that explanation comes once, before the first
 * system prompt), and the document whose photo the gallery is open for.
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

  /** Kept while the gallery is open: the system may end the app before the photo comes back. */
  get pendingDocument(): PendingDocument | undefined {
    return pendingDocumentFrom(this.handle.getItem(PENDING_DOCUMENT));
  }

  setPendingDocument(pending: PendingDocument | undefined): Promise<void> {
    return this.handle.setItem(PENDING_DOCUMENT, pending ? JSON.stringify(pending) : '');
  }

  /**
   * Forgets what the rider chose or was told on this phone (appearance, offer alerts, the
   * location explanation, a document photo being picked), as after the account is deleted. The
   * onboarding stays done: it is the phone's, not the rider's.
   */
  async forgetRiderChoices(): Promise<void> {
    await Promise.all(
      [THEME_MODE, OFFER_ALERTS, LOCATION_EXPLANATION_SHOWN, PENDING_DOCUMENT].map((key) =>
        this.handle.removeItem(key),
      ),
    );
  }
}
