import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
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

/** Asked before going offline with a job in progress. */
function goOfflineQuestion(t: TextFunction): Question {
  return {
    title: t('home.goOffline.title'),
    message: t('home.goOffline.message'),
    confirmLabel: t('home.goOffline.confirm'),
  };
}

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
  const { t } = useTexts();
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
      if (!next && (await openJobOf(container)) && !(await dialogs.confirm(goOfflineQuestion(t)))) {
        return;
      }
      setOnline.mutate(next);
    },
    [container, dialogs, setOnline, t],
  );

  return (
    <OnlineToggle
      online={online}
      busy={presence.status === 'loading'}
      // Going offline stays possible for a rider the service has online.
      disabledReason={!verified && !online ? t('home.notVerified') : undefined}
      onChanged={(next) => void toggle(next)}
    />
  );
}
