import { t } from '@/core/i18n/texts';
import type { Messages } from '@/core/widgets/message_host';
import { openWebLink } from './external_link';

/** The screen asking for directions: where its message goes, and whether it is still shown. */
export interface DirectionsContext {
  messages: Messages;
  stillShown: () => boolean;
}

/**
 * Hands a directions link (see `directionsLink`) to the rider's navigation app, or says that
 * nothing took it. Never fails towards its caller.
 */
export async function openDirections(context: DirectionsContext, link: string): Promise<void> {
  try {
    await openWebLink(link);
  } catch {
    if (context.stillShown()) context.messages.show(t('common.directions.noApp'));
  }
}
