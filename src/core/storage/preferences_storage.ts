import { themeModeFromText, type ThemeModePreference } from '@/core/theme/theme_mode_preference';
import { languageFromText, type Language } from '@/core/i18n/language';
import type { PreferencesHandle } from './preferences_handle';

const ONBOARDING_COMPLETED = 'onboarding_completed';
const THEME_MODE = 'theme_mode';
const OFFER_ALERTS = 'offer_alerts';
const LOCATION_EXPLANATION_SHOWN = 'location_explanation_shown';
const PENDING_DOCUMENT = 'pending_document';
const DECLINED_OFFERS = 'declined_offers';
const JOB_ALERTS = 'job_alerts';
const LANGUAGE = 'language';

export const PREFERENCE_KEYS = [
  ONBOARDING_COMPLETED,
  THEME_MODE,
  OFFER_ALERTS,
  LOCATION_EXPLANATION_SHOWN,
  PENDING_DOCUMENT,
  DECLINED_OFFERS,
  JOB_ALERTS,
  LANGUAGE,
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

/** Each account's declined offers ("ride:12"), by account id. */
function declinedOffersFrom(text: string | null): Record<string, readonly string[]> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const byOwner: Record<string, readonly string[]> = {};
    for (const [owner, keys] of Object.entries(value as Record<string, unknown>)) {
      if (Array.isArray(keys)) byOwner[owner] = keys.filter((key) => typeof key === 'string');
    }
    return byOwner;
  } catch {
    return {};
  }
}

/**
 * The device preferences: onboarding done, the appearance choice, offer alerts, whether the
 * rider has been told why the position is shared (that explanation comes once, before the first
 * system prompt), the document whose photo the gallery is open for, the offers each rider
 * declined on this phone, and whether new offers are announced at all ("Job alerts").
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

  /** The language the rider chose; none until they choose (the phone's language then). */
  get language(): Language | undefined {
    return languageFromText(this.handle.getItem(LANGUAGE));
  }

  setLanguage(language: Language): Promise<void> {
    return this.handle.setItem(LANGUAGE, language);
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

  /** The offers `owner` declined here and that were still offered when last seen. */
  declinedOffers(owner: string): readonly string[] {
    return declinedOffersFrom(this.handle.getItem(DECLINED_OFFERS))[owner] ?? [];
  }

  setDeclinedOffers(owner: string, keys: readonly string[]): Promise<void> {
    const byOwner = declinedOffersFrom(this.handle.getItem(DECLINED_OFFERS));
    if (keys.length > 0) byOwner[owner] = [...keys];
    else delete byOwner[owner];
    return this.handle.setItem(DECLINED_OFFERS, JSON.stringify(byOwner));
  }

  /** Whether new offers are announced by a heads-up: on unless the rider turned it off. */
  get jobAlerts(): boolean {
    return this.handle.getItem(JOB_ALERTS) !== 'false';
  }

  setJobAlerts(on: boolean): Promise<void> {
    return this.handle.setItem(JOB_ALERTS, on ? 'true' : 'false');
  }

  /**
   * Forgets what the rider chose or was told on this phone (appearance, job and offer alerts,
   * the location explanation, a document photo being picked, the offers declined here), as after
   * the account is deleted. The onboarding stays done: it is the phone's, not the rider's.
   */
  async forgetRiderChoices(): Promise<void> {
    await Promise.all(
      [
        THEME_MODE,
        OFFER_ALERTS,
        JOB_ALERTS,
        LOCATION_EXPLANATION_SHOWN,
        PENDING_DOCUMENT,
        DECLINED_OFFERS,
      ].map((key) => this.handle.removeItem(key)),
    );
  }
}
