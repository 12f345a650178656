// The system may start the app for its location service alone, with no screen (after it ended
// the app's process while a job was under way). The task is defined as this module loads, and
// positions that nobody takes yet wait for the session and the Active list to decide.
import '@/core/services/background_location';
import { setBackgroundWake } from '@/core/services/background_positions';
import { locationSharingProvider } from '@/features/jobs/providers/location_sharing_provider';
import { applicationContainer } from './app_container';
import { startUp } from './startup';

// Offline, the session may take long to be known; the positions of this delivery wait no longer.
// The system gives the task 15 s before it ends the work, and the report still has to go out.
export const WAKE_LIMIT_MS = 10_000;

setBackgroundWake(async () => {
  await startUp();
  const decided = applicationContainer().read(locationSharingProvider).whenDecided();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, WAKE_LIMIT_MS);
  });
  await Promise.race([decided, limit]);
  clearTimeout(timer);
});
