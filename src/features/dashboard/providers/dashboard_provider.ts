import { useMutationState, useQuery } from '@tanstack/react-query';
import { apiClientProvider } from '@/core/providers/app_providers';
import {
  createProvider,
  RIDER_KEY_ROOT,
  riderAsyncProvider,
  type AsyncProvider,
} from '@/core/providers/container';
import { useContainer, useNotifier } from '@/core/providers/container_react';
import { authProvider } from '@/features/auth/providers/auth_provider';
import {
  useSingleFlightMutation,
  type SingleFlightMutation,
} from '@/core/providers/single_flight_mutation';
import { DashboardRepository } from '../data/dashboard_repository';
import type { DashboardData } from '../models/dashboard_data';

/** The feature's one repository, on the app's one API client. */
export const dashboardRepositoryProvider = createProvider(
  (c) => new DashboardRepository(c.read(apiClientProvider)),
);

export const dashboardProvider: AsyncProvider<DashboardData> = riderAsyncProvider(
  ['dashboard'],
  (c) => c.read(dashboardRepositoryProvider).fetchDashboard(),
);

/**
 * Whether the service has the rider online. A fetch of its own, independent of the cached
 * dashboard: a pull to refresh reads both, "Retry" on the figures only the dashboard.
 */
export const onlineStatusProvider: AsyncProvider<boolean> = riderAsyncProvider(
  ['presence'],
  async (c) => (await c.read(dashboardRepositoryProvider).fetchDashboard()).rider.isOnline,
);

// Every presence change shares this key, so each screen sees the last one, whoever asked.
const PRESENCE_CHANGE = [RIDER_KEY_ROOT, 'presence', 'change'];

/**
 * Asks the service to set the rider online or offline; the service's answer becomes the
 * presence, even when it differs from what was asked, and the figures are read again.
 */
export function useSetOnline(): SingleFlightMutation<boolean, boolean> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationKey: PRESENCE_CHANGE,
    mutationFn: (online: boolean) =>
      container.read(dashboardRepositoryProvider).setOnlineStatus(online),
    // Which reading of the presence the change followed: a failure outweighs only that one.
    onMutate: () =>
      container.queryClient.getQueryState(onlineStatusProvider.queryKey)?.dataUpdateCount ?? 0,
    // Kept after the screen goes: a failed change stays what the presence shows.
    gcTime: Infinity,
    onSuccess: (answer) => {
      container.queryClient.setQueryData(onlineStatusProvider.queryKey, answer);
      void container.invalidateAsync(dashboardProvider);
    },
  });
}

/**
 * The presence as the home switch shows it: loading (no value) while it is read or a change
 * runs; otherwise the service's last word, unless a change after it failed: then whether the
 * service changed anything is unknown (a time-out may follow the change).
 */
export type Presence =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: boolean }
  | { readonly status: 'error'; readonly error: unknown };

export function usePresence(): Presence {
  const container = useContainer();
  const reading = useQuery({
    queryKey: onlineStatusProvider.queryKey,
    queryFn: () => onlineStatusProvider.fetch(container),
  });
  const change = useMutationState({
    filters: { mutationKey: PRESENCE_CHANGE },
    select: (mutation) => mutation.state,
  }).at(-1);
  if (reading.isPending || reading.isFetching || change?.status === 'pending') {
    return LOADING;
  }
  const readings = container.queryClient.getQueryState(onlineStatusProvider.queryKey);
  if (change?.status === 'error' && change.context === (readings?.dataUpdateCount ?? 0)) {
    return { status: 'error', error: change.error };
  }
  if (reading.isError) return { status: 'error', error: reading.error };
  return { status: 'data', value: reading.data };
}

const LOADING: Presence = Object.freeze({ status: 'loading' });

/**
 * Whether the rider counts as online for offers: the presence when it is known; when it could
 * not be read, the flag of the dashboard already fetched (never a fetch of its own); "loading"
 * while it is read or changed.
 */
export type OffersGate = 'loading' | 'online' | 'offline';

export function useOffersGate(): OffersGate {
  const container = useContainer();
  const presence = usePresence();
  const { data: dashboardFlag } = useQuery({
    queryKey: dashboardProvider.queryKey,
    queryFn: () => dashboardProvider.fetch(container),
    enabled: false,
    select: (dashboard) => dashboard.rider.isOnline,
  });
  if (presence.status === 'data') return presence.value ? 'online' : 'offline';
  if (presence.status === 'error') return dashboardFlag === true ? 'online' : 'offline';
  return 'loading';
}

/** The gate as a yes/no: not online while the presence is read or changed. */
export function useRiderOnline(): boolean {
  return useOffersGate() === 'online';
}

/**
 * Whether the service has verified the rider, who may then go online and take work: the
 * dashboard's record (read again with every refresh of the figures), else the session's.
 */
export function useRiderVerified(): boolean {
  const container = useContainer();
  const [auth] = useNotifier(authProvider);
  const { data: dashboardFlag } = useQuery({
    queryKey: dashboardProvider.queryKey,
    queryFn: () => dashboardProvider.fetch(container),
    select: (dashboard) => dashboard.rider.isVerified,
  });
  return dashboardFlag ?? auth.rider?.isVerified ?? false;
}
