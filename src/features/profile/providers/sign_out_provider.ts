import { useCallback, useRef, useState } from 'react';
import { t } from '@/core/i18n/texts';
import type { AppContainer } from '@/core/providers/container';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { useStillShown } from '@/core/utils/use_still_shown';
import { useDialogs, type Question } from '@/core/widgets/dialog_host';
import { authProvider, type AuthNotifier } from '@/features/auth/providers/auth_provider';
import type { DashboardData } from '@/features/dashboard/models/dashboard_data';
import {
  dashboardProvider,
  dashboardRepositoryProvider,
  onlineStatusProvider,
} from '@/features/dashboard/providers/dashboard_provider';
import { openJobOf } from '@/features/jobs/providers/open_job';
import { savedJobsProvider } from '@/features/jobs/providers/saved_jobs_provider';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';

/** How long signing out waits for the service to set an online rider offline. */
export const OFFLINE_BEFORE_SIGN_OUT_MS = 3000;

/** What is asked before signing out would leave work behind, in the language spoken now. */
export function signOutQuestion(leftBehind: 'jobInProgress' | 'savedSteps'): Question {
  return {
    title: t('profile.signOutQuestion.title'),
    message: t(`profile.signOutQuestion.${leftBehind}`),
    confirmLabel: t('profile.signOutQuestion.confirm'),
  };
}

/** Whether the service had the rider online when last asked: the presence, else the dashboard. */
function lastKnownOnline(container: AppContainer): boolean {
  const { queryClient } = container;
  const presence = queryClient.getQueryData<boolean>(onlineStatusProvider.queryKey);
  if (presence !== undefined) return presence;
  return (
    queryClient.getQueryData<DashboardData>(dashboardProvider.queryKey)?.rider.isOnline === true
  );
}

/** Settles with `work`, or after `ms` without it; the work itself goes on. */
function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  const done = work.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([done, limit]).finally(() => clearTimeout(timer));
}

/**
 * Ends the session. A rider the service has online is set offline first, so no offer waits on
 * a phone nobody looks at, waiting at most 3 s for it; otherwise the sign-out is immediate.
 */
export async function signOutRider(
  container: AppContainer,
  session: AuthNotifier = container.read(authProvider),
): Promise<void> {
  if (lastKnownOnline(container)) {
    const offline = container
      .read(dashboardRepositoryProvider)
      .setOnlineStatus(false, OFFLINE_BEFORE_SIGN_OUT_MS);
    await atMost(offline, OFFLINE_BEFORE_SIGN_OUT_MS);
  }
  await session.logout();
}

/**
 * The Sign Out button: with job steps saved on the phone and not yet sent, or with a job in
 * progress, it asks first; a second tap while one runs does nothing. `busy` while the service
 * is being told.
 */
export function useSignOut(): { signOut: () => void; busy: boolean } {
  const container = useContainer();
  const session = useProvider(authProvider);
  const dialogs = useDialogs();
  const navigator = useProvider(appNavigatorProvider);
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const signOut = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const saved = container.read(savedJobsProvider);
      await saved.ready;
      const waiting = saved.changes.length > 0;
      const question = waiting
        ? signOutQuestion('savedSteps')
        : (await openJobOf(container))
          ? signOutQuestion('jobInProgress')
          : undefined;
      if (question && !(await dialogs.confirm(question))) return;
      // Given up by the rider: they would otherwise go out with this rider's next session.
      if (waiting) saved.discard();
      // Drawn busy only while the service is told the rider goes offline: once the session
      // has ended, the page is not drawn again (it would read the rider's data afresh).
      const waits = lastKnownOnline(container);
      if (waits && stillShown()) setBusy(true);
      await signOutRider(container, session);
      if (stillShown()) navigator.show(AppRoutes.login);
    } finally {
      running.current = false;
    }
  }, [container, dialogs, navigator, session, stillShown]);
  return { signOut: useCallback(() => void signOut(), [signOut]), busy };
}
