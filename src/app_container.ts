import { createAppContainer } from '@/core/providers/app_providers';
import type { AppContainer } from '@/core/providers/container';
import { authProvider, AuthStatus } from '@/features/auth/providers/auth_provider';
import { locationSharingProvider } from '@/features/jobs/providers/location_sharing_provider';
import { languageProvider } from '@/features/settings/providers/language_provider';

let container: AppContainer | undefined;

/**
 * The application's one container, created on first use after start-up (so the API client sees
 * the final base address). Location sharing runs from the first moment a rider is signed in,
 * whatever screen is shown; a start without a session does not load it.
 */
export function applicationContainer(): AppContainer {
  if (!container) {
    const created = createAppContainer();
    container = created;
    // The rider's language is spoken from the first screen on.
    created.read(languageProvider);
    const auth = created.read(authProvider);
    let stopWatching: (() => void) | undefined;
    const shareOnceSignedIn = () => {
      if (auth.state.status !== AuthStatus.authenticated) return;
      stopWatching?.();
      created.read(locationSharingProvider);
    };
    stopWatching = auth.listen(shareOnceSignedIn);
    shareOnceSignedIn();
  }
  return container;
}
