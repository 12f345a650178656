/*
 * Passes notices from the stage outbox to the app's message host while a rider is signed in, and
 * draws nothing itself.
 */
import { useEffect } from 'react';
import { useNotifier } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useMessages } from '@/core/widgets/message_host';
import { authProvider, AuthStatus } from '@/features/auth/providers/auth_provider';
import { stageOutboxProvider } from '../providers/stage_outbox';

/** Tells the signed-in rider, wherever the app is, of saved steps the service would not take. */
export function SavedStepsNotices() {
  const [auth] = useNotifier(authProvider);
  return auth.status === AuthStatus.authenticated ? <RiderNotices /> : null;
}

function RiderNotices() {
  const [notice, outbox] = useNotifier(stageOutboxProvider);
  const messages = useMessages();
  // Each notice is shown first and then reported back to the outbox by its id. Without a notice
  // the effect does nothing.
  useEffect(() => {
    if (!notice) return;
    messages.show(notice.text, { color: AppColors.error });
    outbox.told(notice.id);
  }, [messages, notice, outbox]);
  return null;
}
