import { readPreferences } from '@/core/providers/app_providers';
import { StateNotifier, type AppContainer } from '@/core/providers/container';
import type { PreferencesStorage } from '@/core/storage/preferences_storage';

/** Where one choice lives in the preference store. */
export interface StoredChoice<T> {
  read(preferences: PreferencesStorage): T;
  write(preferences: PreferencesStorage, value: T): Promise<void>;
}

/**
 * A rider's choice kept on the phone: `fallback` until the stored one has been read (or could not
 * be); a change applies at once and is then stored.
 */
export class StoredChoiceNotifier<T> extends StateNotifier<T> {
  // Set once the rider changes it, so a stored value read late never undoes that change.
  private _chosen = false;
  /** Settles once the stored choice has been read (or could not be). */
  readonly loaded: Promise<void>;

  constructor(
    private readonly container: AppContainer,
    private readonly fallback: T,
    private readonly place: StoredChoice<T>,
  ) {
    super(fallback);
    this.loaded = this._load();
  }

  private async _load(): Promise<void> {
    let stored: T;
    try {
      stored = this.place.read(await readPreferences(this.container));
    } catch {
      stored = this.fallback;
    }
    if (!this._chosen) this.state = stored;
  }

  /** Back to the choice of a phone nobody has chosen on (the stored one is removed elsewhere). */
  forget(): void {
    this._chosen = true;
    this.state = this.fallback;
  }

  /** Applies the choice at once, then stores it; a failed write keeps it for this run. */
  protected async choose(value: T): Promise<void> {
    this._chosen = true;
    this.state = value;
    try {
      await this.place.write(await readPreferences(this.container), value);
    } catch {
      // Nothing to tell the rider: the choice holds until the app is closed.
    }
  }
}
