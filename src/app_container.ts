import { createAppContainer } from '@/core/providers/app_providers';
import type { AppContainer } from '@/core/providers/container';
import { locationSharingProvider } from '@/features/jobs/providers/location_sharing_provider';

let container: AppContainer | undefined;

/**
 * The application's one container, created on first use after start-up (so the API client sees
 * the final base address). Location sharing runs from then on, whatever screen is shown.
 */
export function applicationContainer(): AppContainer {
  if (!container) {
    container = createAppContainer();
    container.read(locationSharingProvider);
  }
  return container;
}
