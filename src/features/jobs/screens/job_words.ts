import type { TextFunction } from '@/core/i18n/texts';
import { formatMoneyToCentavo } from '@/core/utils/money';
import { JobType, statusCodeOf, type JobModel, type JobNextAction } from '../models/job_models';
import type { JobStop } from '../models/next_stop';
import { cashToCollect } from '../models/cash_to_collect';

// The words for the codes a job record keeps, in the language spoken now.

/** A status of a job of this kind as the rider reads it; one the app does not know, as sent. */
export function statusText(type: JobType, rawStatus: string, t: TextFunction): string {
  const code = statusCodeOf(type, rawStatus);
  return code ? t(`jobs.status.${code}`) : rawStatus.replaceAll('_', ' ');
}

export const jobStatusText = (job: JobModel, t: TextFunction): string =>
  statusText(job.type, job.rawStatus, t);

/** The words on the button that takes the step. */
export const nextActionText = (action: JobNextAction, t: TextFunction): string =>
  t(`jobs.next.${action.code}`);

/** A stop's title beside its address: "Pickup", "Drop-off". */
export const stopTitle = (stop: JobStop, t: TextFunction): string => t(`jobs.stops.${stop}`);

/** A stop as a control names it: "Navigate to pickup". */
export const stopName = (stop: JobStop, t: TextFunction): string =>
  t(stop === 'pickup' ? 'jobs.stops.pickupName' : 'jobs.stops.dropoffName');

export const titleOfActive = (type: JobType | undefined, t: TextFunction): string =>
  t(type === JobType.ride ? 'jobs.active.titleRide' : 'jobs.active.titleDelivery');

// Brands are written as their makers write them, in every language.
const BRANDS: ReadonlyMap<string, string> = new Map([
  ['gcash', 'GCash'],
  ['maya', 'Maya'],
  ['paymaya', 'PayMaya'],
  ['grabpay', 'GrabPay'],
  ['shopeepay', 'ShopeePay'],
]);

const METHODS = ['cash', 'card', 'credit_card', 'debit_card'] as const;
type Method = (typeof METHODS)[number];
const isMethod = (value: string): value is Method => (METHODS as readonly string[]).includes(value);

/** "gcash" → "GCash", "cash" → "Cash", "credit_card" → "Credit Card"; another method as sent. */
export function paymentMethodText(method: string, t: TextFunction): string {
  const value = method.trim();
  const folded = value.toLowerCase();
  const brand = BRANDS.get(folded.replace(/[\s_-]/g, ''));
  if (brand) return brand;
  const known = folded.replace(/[\s-]/g, '_');
  return isMethod(known) ? t(`jobs.payment.methods.${known}`) : value;
}

/**
 * What a job paid in cash asks of the rider: "Collect ₱150 in cash" (centavos when the amount
 * is not whole), or "Cash payment" when the amount is not known. Undefined for a job paid
 * otherwise.
 */
export function cashToCollectText(job: JobModel, t: TextFunction): string | undefined {
  const cash = cashToCollect(job);
  if (!cash) return undefined;
  return cash.amount === undefined
    ? t('jobs.payment.cashPayment')
    : t('jobs.payment.collect', { amount: formatMoneyToCentavo(cash.amount) });
}
