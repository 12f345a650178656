import { readPreferences } from '@/core/providers/app_providers';
import { createProvider, StateNotifier, type AppContainer } from '@/core/providers/container';

/** "New offer alerts": whether a new offer makes the phone vibrate. On until turned off. */
export class OfferAlertsNotifier extends StateNotifier<boolean> {
  // Set once the rider flips the switch, so a stored value read late never undoes that flip.
  private _chosen = false;
  /** Settles once the stored choice has been read (or could not be). */
  readonly loaded: Promise<void>;

  constructor(private readonly container: AppContainer) {
    super(true);
    this.loaded = this._load();
  }

  private async _load(): Promise<void> {
    let stored: boolean;
    try {
      stored = (await readPreferences(this.container)).offerAlerts;
    } catch {
      stored = true;
    }
    if (!this._chosen) this.state = stored;
  }

  /** Applies the choice at once, then stores it; a failed write keeps it for this run. */
  async setEnabled(on: boolean): Promise<void> {
    this._chosen = true;
    this.state = on;
    try {
      await (await readPreferences(this.container)).setOfferAlerts(on);
    } catch {
      // Nothing to tell the rider: the choice holds until the app is closed.
    }
  }
}

export const offerAlertsProvider = createProvider((c) => new OfferAlertsNotifier(c));
