import { en } from '@/core/i18n/catalogue/en';
import type { TextFunction } from '@/core/i18n/texts';

type TransactionType = keyof (typeof en)['wallet']['transactionTypes'];

const KNOWN_TYPES: ReadonlySet<string> = new Set(Object.keys(en.wallet.transactionTypes));

const isKnownType = (type: string): type is TransactionType => KNOWN_TYPES.has(type);

/** The words for a transaction's type; a type the app does not know is shown as sent. */
export function transactionTypeText(type: string, t: TextFunction): string {
  return isKnownType(type) ? t(`wallet.transactionTypes.${type}`) : type;
}
