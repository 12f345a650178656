import { readPreferences } from '@/core/providers/app_providers';
import { createProvider, type AppContainer } from '@/core/providers/container';
import type { PreferencesStorage } from '@/core/storage/preferences_storage';
import { authProvider } from '@/features/auth/providers/auth_provider';
import type { JobModel } from '../models/job_models';

// Decline is the rider's word on an offer, and it sticks on this phone: the offer stays out of
// the rider's list, heads-ups and counts across refreshes and restarts, for as long as the
// service offers it. Once the offer leaves the list it is forgotten, so the stored list never
// grows. Each rider who signs in on the phone has a list of their own.

// Ids are unique within one kind of job only.
export const offerKey = (job: Pick<JobModel, 'type' | 'id'>) => `${job.type}:${job.id}`;

export class DeclinedOffers {
  private readonly _owner: string;
  private _keys = new Set<string>();
  private readonly _loaded: Promise<PreferencesStorage | undefined>;

  constructor(private readonly container: AppContainer) {
    this._owner = String(container.read(authProvider).state.user?.id ?? '');
    this._loaded = this._load();
  }

  private async _load(): Promise<PreferencesStorage | undefined> {
    try {
      const preferences = await readPreferences(this.container);
      // Declines made while the store was loading come on top of the stored ones.
      for (const key of preferences.declinedOffers(this._owner)) this._keys.add(key);
      return preferences;
    } catch {
      // Without the store the declines hold for this run only.
      return undefined;
    }
  }

  private _store(): void {
    const keys = [...this._keys];
    void this._loaded.then((preferences) =>
      preferences?.setDeclinedOffers(this._owner, keys).catch(() => undefined),
    );
  }

  /** The rider declined this offer. */
  decline(job: Pick<JobModel, 'type' | 'id'>): void {
    const key = offerKey(job);
    if (this._keys.has(key)) return;
    this._keys.add(key);
    this._store();
  }

  isDeclined(job: Pick<JobModel, 'type' | 'id'>): boolean {
    return this._keys.has(offerKey(job));
  }

  /**
   * The offers of a list the service just sent, without the declined ones; declines of offers
   * the list no longer holds are forgotten.
   */
  async withoutDeclined(offers: readonly JobModel[]): Promise<JobModel[]> {
    await this._loaded;
    const listed = new Set(offers.map(offerKey));
    let forgot = false;
    for (const key of this._keys) {
      if (!listed.has(key)) {
        this._keys.delete(key);
        forgot = true;
      }
    }
    if (forgot) this._store();
    return offers.filter((job) => !this._keys.has(offerKey(job)));
  }
}

export const declinedOffersProvider = createProvider((c) => new DeclinedOffers(c), {
  perRider: true,
});
