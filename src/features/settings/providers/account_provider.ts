import { readPreferences } from '@/core/providers/app_providers';
import type { AppContainer } from '@/core/providers/container';
import { useContainer } from '@/core/providers/container_react';
import {
  useSingleFlightMutation,
  type SingleFlightMutation,
} from '@/core/providers/single_flight_mutation';
import { authProvider, authRepositoryProvider } from '@/features/auth/providers/auth_provider';
import { savedJobsProvider } from '@/features/jobs/providers/saved_jobs_provider';
import { jobAlertsProvider } from './job_alerts_provider';
import { offerAlertsProvider } from './offer_alerts_provider';
import { themeModeProvider } from './theme_provider';

export interface PasswordChange {
  currentPassword: string;
  password: string;
}

/** "Change Password": this session stays; the rider's other sessions end at the service. */
export function useChangePassword(): SingleFlightMutation<void, PasswordChange> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationFn: ({ currentPassword, password }: PasswordChange) =>
      container.read(authRepositoryProvider).changePassword(currentPassword, password),
  });
}

/**
 * What the phone still held of the rider once the session has ended with the account: the
 * appearance and alert choices (back to a new phone's) and the rest of the stored choices.
 */
export async function forgetRiderChoices(container: AppContainer): Promise<void> {
  container.read(themeModeProvider).forget();
  container.read(offerAlertsProvider).forget();
  container.read(jobAlertsProvider).forget();
  try {
    await (await readPreferences(container)).forgetRiderChoices();
  } catch {
    // A store that cannot be written keeps the old choices; nothing in them names the rider.
  }
}

/**
 * "Delete Account": the session ends the moment the service has deleted the account (token,
 * cached values, the jobs kept on the phone), then the phone forgets the rider's choices, even
 * if the page has gone.
 */
export function useDeleteAccount(): SingleFlightMutation<void, string> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationFn: async (password: string) => {
      // Taken while the rider is still signed in: the session's end drops the holder.
      const kept = container.read(savedJobsProvider);
      await container.read(authProvider).deleteAccount(password);
      kept.discard();
    },
    onSuccess: () => forgetRiderChoices(container),
  });
}
