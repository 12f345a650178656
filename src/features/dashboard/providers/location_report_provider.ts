import { createProvider, type AppContainer } from '@/core/providers/container';
import type { LocationFix } from '@/core/services/location_service';
import { positionFeedProvider, RiderLocationPinger } from '@/core/services/rider_location_pinger';
import { dashboardRepositoryProvider } from './dashboard_provider';

/**
 * Reports one position of the rider; a fix without heading or speed reports 0 for them. The
 * reporter on a job and the navigation screen both report through here.
 */
export function reportLocation(container: AppContainer, fix: LocationFix): Promise<void> {
  return container
    .read(dashboardRepositoryProvider)
    .updateLocation(fix.latitude, fix.longitude, fix.heading ?? 0, fix.speed ?? 0);
}

/** The one reporter of the rider's position while a job is open. */
export const riderLocationPingerProvider = createProvider(
  (c) => new RiderLocationPinger(c.read(positionFeedProvider), (fix) => reportLocation(c, fix)),
  { dispose: (pinger) => pinger.stop() },
);
