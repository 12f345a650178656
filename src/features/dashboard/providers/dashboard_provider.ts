import { useQuery } from '@tanstack/react-query';
import { dashboardRepositoryProvider } from '@/core/providers/app_providers';
import {
  createProvider,
  riderAsyncProvider,
  StateNotifier,
  type AppContainer,
  type AsyncProvider,
} from '@/core/providers/container';
import { useContainer, useNotifier } from '@/core/providers/container_react';
import type { LocationFix } from '@/core/services/location_service';
import type { DashboardData } from '../models/dashboard_data';

export const dashboardProvider: AsyncProvider<DashboardData> = riderAsyncProvider(
  ['dashboard'],
  (c) => c.read(dashboardRepositoryProvider).fetchDashboard(),
);

/** Reports one position of the rider; a fix without heading or speed reports 0 for them. */
export function reportLocation(container: AppContainer, fix: LocationFix): Promise<void> {
  return container
    .read(dashboardRepositoryProvider)
    .updateLocation(fix.latitude, fix.longitude, fix.heading ?? 0, fix.speed ?? 0);
}

/** The rider's presence as the service last reported it, or why it is not known. */
export type OnlineStatus =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: boolean }
  | { readonly status: 'error'; readonly error: unknown };

// One shared value, so setting loading again while loading notifies nobody.
const LOADING: OnlineStatus = Object.freeze({ status: 'loading' });

/** Holds whether the rider is online; the service decides, the switch only asks. */
export class OnlineStatusNotifier extends StateNotifier<OnlineStatus> {
  constructor(private readonly container: AppContainer) {
    super(LOADING);
    void this._init();
  }

  // A fetch of its own, independent of the cached dashboard: the holder may be replaced
  // (pull to refresh) without the dashboard being fetched again, and the other way round.
  private async _init(): Promise<void> {
    this.state = LOADING;
    try {
      const dashboard = await this.container.read(dashboardRepositoryProvider).fetchDashboard();
      this.state = { status: 'data', value: dashboard.rider.isOnline };
    } catch (error) {
      this.state = { status: 'error', error };
    }
  }

  /** Asks for `online`; never fails. A failure leaves the error state and the dashboard as is. */
  async toggle(online: boolean): Promise<void> {
    this.state = LOADING;
    let answer: boolean;
    try {
      answer = await this.container.read(dashboardRepositoryProvider).setOnlineStatus(online);
    } catch (error) {
      // Whether the service changed anything is unknown (a time-out may follow the change).
      this.state = { status: 'error', error };
      return;
    }
    // The service's answer, even when it differs from what was asked.
    this.state = { status: 'data', value: answer };
    // The figures and the rider record may have changed with the presence.
    void this.container.invalidateAsync(dashboardProvider);
  }
}

export const onlineStatusProvider = createProvider((c) => new OnlineStatusNotifier(c), {
  perRider: true,
});

/**
 * Whether the rider counts as online, as the home switch shows it: the presence when it is
 * known; when it could not be fetched, the flag of the dashboard already fetched (never a fetch
 * of its own); not while a change is under way.
 */
export function useRiderOnline(): boolean {
  const container = useContainer();
  const [presence] = useNotifier(onlineStatusProvider);
  const { data: dashboardFlag } = useQuery({
    queryKey: dashboardProvider.queryKey,
    queryFn: () => dashboardProvider.fetch(container),
    enabled: false,
    select: (dashboard) => dashboard.rider.isOnline,
  });
  if (presence.status === 'data') return presence.value;
  return presence.status === 'error' && dashboardFlag === true;
}
