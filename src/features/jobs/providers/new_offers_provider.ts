import { hashKey } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createProvider, StateNotifier, type AppContainer } from '@/core/providers/container';
import { useProvider } from '@/core/providers/container_react';
import type { JobModel } from '../models/job_models';
import { offerKey } from './declined_offers';
import { availableJobsProvider } from './jobs_provider';

// What the rider is told about offers that a refresh of the Available list brought: a heads-up
// for the latest ones and a count of those not yet seen on the Available tab. Nothing while the
// rider is offline, and no heads-up while the Available tab itself shows the list (the list
// says so there).

/** How long a heads-up stays on screen unless the rider acts on it or swipes it away. */
export const HEADS_UP_MS = 8000;

export interface OfferHeadsUp {
  /** New for every heads-up, so each one is drawn, announced and timed afresh. */
  readonly id: number;
  /** The new offers, in the list's order. */
  readonly offers: readonly JobModel[];
}

export interface NewOffersState {
  /** New offers, still listed, that the rider has not seen on the Available tab. */
  readonly unseen: number;
  readonly headsUp: OfferHeadsUp | null;
}

const NOTHING_NEW: NewOffersState = Object.freeze({ unseen: 0, headsUp: null });

/** Compares each new Available list with the one before; the first list is nobody's news. */
export class NewOffersNotifier extends StateNotifier<NewOffersState> {
  /** The offers of the last list; none before the first one arrives. */
  private _listed: ReadonlySet<string> | undefined;
  private readonly _unseen = new Set<string>();
  private _availableShown = false;
  /** Whether the rider is online for offers; lists read meanwhile are nobody's news. */
  private _receiving = true;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _stopWatching: () => void;
  private readonly _availableAsked = new Set<() => void>();

  constructor(container: AppContainer) {
    super(NOTHING_NEW);
    const cache = container.queryClient.getQueryCache();
    const hash = hashKey(availableJobsProvider.queryKey);
    // A list fetched before this holder existed is the one the next is compared with.
    const cached = cache.get<JobModel[]>(hash)?.state.data;
    if (cached) this._listed = new Set(cached.map(offerKey));
    this._stopWatching = cache.subscribe((event) => {
      if (
        event.type === 'updated' &&
        event.action.type === 'success' &&
        event.query.queryHash === hash
      ) {
        this._received(event.action.data as JobModel[]);
      }
    });
  }

  private _received(list: readonly JobModel[]): void {
    if (!this._receiving) return;
    const previous = this._listed;
    const listed = new Set(list.map(offerKey));
    this._listed = listed;
    // An offer that is gone can no longer be seen, nor acted on.
    for (const key of this._unseen) if (!listed.has(key)) this._unseen.delete(key);
    let headsUp = this.state.headsUp;
    if (headsUp && !headsUp.offers.some((job) => listed.has(offerKey(job)))) headsUp = null;

    const fresh: JobModel[] = [];
    if (previous) {
      const taken = new Set<string>();
      for (const job of list) {
        const key = offerKey(job);
        if (previous.has(key) || taken.has(key)) continue;
        taken.add(key);
        fresh.push(job);
      }
    }
    if (fresh.length > 0 && this._availableShown) {
      // On screen already: no count, and the list itself tells of them.
      headsUp = null;
      this._clearTimer();
    } else if (fresh.length > 0) {
      for (const job of fresh) this._unseen.add(offerKey(job));
      // A heads-up still on screen is folded into the new one rather than lost under it.
      const earlier = (headsUp?.offers ?? []).filter((job) => listed.has(offerKey(job)));
      headsUp = { id: this._nextId++, offers: [...earlier, ...fresh] };
      this._expireLater(headsUp.id);
    } else if (!headsUp) {
      this._clearTimer();
    }
    this._publish(headsUp);
  }

  private _expireLater(id: number): void {
    this._clearTimer();
    this._timer = setTimeout(() => this.dismiss(id), HEADS_UP_MS);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _publish(headsUp: OfferHeadsUp | null): void {
    const unseen = this._unseen.size;
    if (unseen === this.state.unseen && headsUp === this.state.headsUp) return;
    this.state = unseen === 0 && headsUp === null ? NOTHING_NEW : { unseen, headsUp };
  }

  /** The Available tab is on screen (or no longer): what it shows counts as seen. */
  setAvailableShown(shown: boolean): void {
    this._availableShown = shown;
    if (!shown) return this._publish(this.state.headsUp);
    this._unseen.clear();
    this._clearTimer();
    this._publish(null);
  }

  /**
   * The rider is online for offers, or no longer: offline, nothing is announced or counted,
   * and the first list once back online is what later ones are compared with.
   */
  setReceiving(receiving: boolean): void {
    if (receiving === this._receiving) return;
    this._receiving = receiving;
    this._listed = undefined;
    this._unseen.clear();
    this._clearTimer();
    this._publish(null);
  }

  /** The rider opened this offer from its heads-up. */
  markSeen(job: JobModel): void {
    this._unseen.delete(offerKey(job));
    this._publish(this.state.headsUp);
  }

  /** Takes this heads-up off the screen (a later one stays). */
  dismiss(id: number): void {
    if (this.state.headsUp?.id !== id) return;
    this._clearTimer();
    this._publish(null);
  }

  /** Asks the Jobs screen to show its Available tab. */
  askForAvailable(): void {
    for (const listener of this._availableAsked) listener();
  }

  /** Runs whenever the Available tab is asked for. */
  onAvailableAsked(listener: () => void): () => void {
    this._availableAsked.add(listener);
    return () => this._availableAsked.delete(listener);
  }

  dispose(): void {
    this._clearTimer();
    this._stopWatching();
    this._availableAsked.clear();
  }
}

export const newOffersProvider = createProvider((c) => new NewOffersNotifier(c), {
  perRider: true,
  dispose: (notifier) => notifier.dispose(),
});

/** The count for the Jobs tab's badge; watchers re-render only when it changes. */
export function useUnseenOffers(): number {
  const notifier = useProvider(newOffersProvider);
  return useStore(notifier.store, (state) => state.unseen);
}
