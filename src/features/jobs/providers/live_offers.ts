import { useQuery, type QueryState } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { connectionProvider } from '@/core/network/connection_watch';
import { useContainer, useNotifier, useProvider } from '@/core/providers/container_react';
import { useAppInForeground } from '@/core/services/app_foreground';
import { authProvider } from '@/features/auth/providers/auth_provider';
import { useOffersGate } from '@/features/dashboard/providers/dashboard_provider';
import { availableJobsProvider } from './jobs_provider';
import { newOffersProvider } from './new_offers_provider';

// The rider API has no push channel: while the rider waits for work, the app asks.

/** The pause between two refreshes of the Available list while all goes well. */
export const OFFER_REFRESH_MS = 10_000;
/** The longest pause, reached by doubling after failures in a row. */
export const OFFER_REFRESH_LONGEST_MS = 60_000;

/**
 * The pause before the next refresh: 10 s, doubled for each failure in a row up to 60 s, and
 * 10 s again once a refresh succeeds. It follows the list's own counters, so a failed pull or
 * "Retry" counts as a failure too.
 */
export class OfferRefreshPace {
  private _successes = -1;
  private _failuresBefore = 0;

  pauseAfter(state: Pick<QueryState, 'dataUpdateCount' | 'errorUpdateCount'>): number {
    if (state.dataUpdateCount !== this._successes) {
      this._successes = state.dataUpdateCount;
      this._failuresBefore = state.errorUpdateCount;
    }
    const failures = Math.max(state.errorUpdateCount - this._failuresBefore, 0);
    return Math.min(OFFER_REFRESH_MS * 2 ** Math.min(failures, 6), OFFER_REFRESH_LONGEST_MS);
  }
}

/**
 * Keeps the Available list fresh, whichever tab is shown, while the rider is signed in and
 * online, the phone has a link and the app is in the foreground; otherwise it rests. The first
 * list of a session (fetched here once the rider is online, or by the Jobs tab) is what later
 * lists are compared with for new offers. A refresh that is due while another fetch of the list
 * runs joins that fetch.
 */
export function useLiveOffers(): void {
  const container = useContainer();
  const [auth] = useNotifier(authProvider);
  const gate = useOffersGate();
  const online = gate === 'online';
  const [linked] = useNotifier(connectionProvider);
  const foreground = useAppInForeground();
  const [pace] = useState(() => new OfferRefreshPace());
  // Created before the list is first fetched, so that first list is nobody's news.
  const newOffers = useProvider(newOffersProvider);
  // Offline, nothing is announced or counted; a presence being read again changes nothing.
  useEffect(() => {
    if (gate !== 'loading') newOffers.setReceiving(gate === 'online');
  }, [newOffers, gate]);
  const live = auth.status === 'authenticated' && online && linked && foreground;
  useQuery({
    queryKey: availableJobsProvider.queryKey,
    queryFn: () => availableJobsProvider.fetch(container),
    enabled: live,
    refetchInterval: live ? (query) => pace.pauseAfter(query.state) : false,
    refetchIntervalInBackground: false,
    // The shell draws nothing of the list itself.
    notifyOnChangeProps: [],
  });
}
