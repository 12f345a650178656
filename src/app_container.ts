import { createAppContainer } from '@/core/providers/app_providers';
import type { AppContainer } from '@/core/providers/container';
import { authProvider, AuthStatus } from '@/features/auth/providers/auth_provider';
import { freshOnReconnectProvider } from '@/features/jobs/providers/fresh_on_reconnect';
import { locationSharingProvider } from '@/features/jobs/providers/location_sharing_provider';
import { stageOutboxProvider } from '@/features/jobs/providers/stage_outbox';

let container: AppContainer | undefined;

/**
 * The application's one container, created on first use after start-up (so the API client sees
 * the final base address). From the moment a rider is signed in, whatever screen is shown:
 * location sharing runs, the job steps saved on the phone are sent when they can be, and the
 * lists are read again when the connection returns. A start without a session loads none of it.
 */
export function applicationContainer(): AppContainer {
  if (!container) {
    const created = createAppContainer();
    container = created;
    const auth = created.read(authProvider);
    // Each sign-in starts the rider's own (the last rider's went with the sign-out).
    const startForRider = () => {
      if (auth.state.status !== AuthStatus.authenticated) return;
      created.read(locationSharingProvider);
      created.read(stageOutboxProvider);
      created.read(freshOnReconnectProvider);
    };
    auth.listen(startForRider);
    startForRider();
  }
  return container;
}
