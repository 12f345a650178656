import { useEffect } from 'react';
import { useNotifier } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { t, type TextFunction } from '@/core/i18n/texts';
import { useMessages } from '@/core/widgets/message_host';
import { authProvider, AuthStatus } from '@/features/auth/providers/auth_provider';
import { stageOutboxProvider, type OutboxReason } from '../providers/stage_outbox';

/** Why saved steps were not sent, as the rider reads it; the service's refusal in its words. */
export function outboxNoticeText(notice: OutboxReason, words: TextFunction): string {
  switch (notice.reason) {
    case 'gone':
      return words('jobs.saved.gone');
    case 'moved':
      return words('jobs.saved.moved');
    case 'refused':
      return words('jobs.saved.refused', { reason: notice.message });
  }
}

/** Tells the signed-in rider, wherever the app is, of saved steps the service would not take. */
export function SavedStepsNotices() {
  const [auth] = useNotifier(authProvider);
  return auth.status === AuthStatus.authenticated ? <RiderNotices /> : null;
}

function RiderNotices() {
  const [notice, outbox] = useNotifier(stageOutboxProvider);
  const messages = useMessages();
  useEffect(() => {
    if (!notice) return;
    // Worded when shown, in the language spoken now.
    messages.show(outboxNoticeText(notice, t), { color: AppColors.error });
    outbox.told(notice.id);
  }, [messages, notice, outbox]);
  return null;
}
