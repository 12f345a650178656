import type { Messages } from '@/core/widgets/message_host';
import { openDialer } from './external_link';
import { t } from '@/core/i18n/texts';

/** The screen asking for the call: where its messages go, and whether it is still shown. */
export interface CallContext {
  messages: Messages;
  stillShown: () => boolean;
}

/** The number as the dialer gets it: the "+" and the digits alone, in their order. */
export function dialledNumber(phone: string): string {
  return phone.replace(/[^\d+]/g, '');
}

/** Opens the dialer for `phone`, or tells the rider why not. Never fails towards its caller. */
export async function callPhone(context: CallContext, phone: string | undefined): Promise<void> {
  const say = (text: string) => {
    if (context.stillShown()) context.messages.show(text);
  };
  const trimmed = (phone ?? '').trim();
  if (trimmed === '') {
    say(t('common.call.noNumber'));
    return;
  }
  const address = `tel:${dialledNumber(trimmed)}`;
  // What the platform said is no help to the rider: either way there is no dialer to open.
  let opened = false;
  try {
    opened = await openDialer(address);
  } catch {
    opened = false;
  }
  if (!opened) say(t('common.call.noDialer', { phone: trimmed }));
}
