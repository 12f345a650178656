import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useContainer } from '@/core/providers/container_react';
import { useDialogs, type Question } from '@/core/widgets/dialog_host';
import { OnlineToggle } from '@/core/widgets/online_toggle';
import { openJobOf } from '@/features/jobs/providers/open_job';
import {
  dashboardProvider,
  usePresence,
  useRiderVerified,
  useSetOnline,
} from '../providers/dashboard_provider';

export const GO_OFFLINE_QUESTION: Question = {
  title: 'Go offline?',
  message:
    'You have a job in progress. Going offline stops new offers, but the job stays yours: ' +
    'finish it from the Jobs tab.',
  confirmLabel: 'Go Offline',
};

/** Why a rider not yet verified cannot go online, beside the control. */
export const NOT_VERIFIED_REASON = 'You can go online once your account is verified.';

/**
 * The rider's online control wherever it is shown (Home, the offline Jobs tab): the service's
 * presence, or the dashboard's record while that is unknown; going offline with a job in
 * progress asks first; a rider not yet verified cannot go online.
 */
export function OnlineCard() {
  const container = useContainer();
  const presence = usePresence();
  const setOnline = useSetOnline();
  const dialogs = useDialogs();
  const verified = useRiderVerified();
  const { data: recordedOnline } = useQuery({
    queryKey: dashboardProvider.queryKey,
    queryFn: () => dashboardProvider.fetch(container),
    enabled: false,
    select: (dashboard) => dashboard.rider.isOnline,
  });
  // Until the presence is known (or when it could not be), the dashboard's record.
  const online = presence.status === 'data' ? presence.value : (recordedOnline ?? false);

  // A failure needs no message: the control falls back to the dashboard's record.
  const toggle = useCallback(
    async (next: boolean) => {
      if (!next && (await openJobOf(container)) && !(await dialogs.confirm(GO_OFFLINE_QUESTION))) {
        return;
      }
      setOnline.mutate(next);
    },
    [container, dialogs, setOnline],
  );

  return (
    <OnlineToggle
      online={online}
      busy={presence.status === 'loading'}
      // Going offline stays possible for a rider the service has online.
      disabledReason={!verified && !online ? NOT_VERIFIED_REASON : undefined}
      onChanged={(next) => void toggle(next)}
    />
  );
}
