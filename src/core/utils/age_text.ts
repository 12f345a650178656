import { t } from '@/core/i18n/texts';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How old something shown is, as a rider reads it in the language spoken: "Updated 5 min ago". */
export function updatedAgoText(ageMs: number): string {
  if (ageMs < MINUTE_MS) return t('time.updated.justNow');
  if (ageMs < HOUR_MS) return t('time.updated.minutes', { count: Math.floor(ageMs / MINUTE_MS) });
  if (ageMs < DAY_MS) return t('time.updated.hours', { count: Math.floor(ageMs / HOUR_MS) });
  return t('time.updated.days', { count: Math.floor(ageMs / DAY_MS) });
}
