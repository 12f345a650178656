import { displayWord } from '@/core/utils/display_word';
import { formatMoneyToCentavo } from '@/core/utils/money';
import { JobType, type JobModel } from './job_models';

// How the customer pays, as the rider reads it. The service sends the method as a value
// ("gcash", "cash"); brands are written as their makers write them.

const BRANDS: ReadonlyMap<string, string> = new Map([
  ['gcash', 'GCash'],
  ['maya', 'Maya'],
  ['paymaya', 'PayMaya'],
  ['grabpay', 'GrabPay'],
  ['shopeepay', 'ShopeePay'],
]);

/** "gcash" → "GCash", "cash" → "Cash", "credit_card" → "Credit Card". */
export function paymentMethodName(method: string): string {
  const value = method.trim();
  const brand = BRANDS.get(value.toLowerCase().replace(/[\s_-]/g, ''));
  return brand ?? displayWord(value.replaceAll('_', ' '));
}

function paidInCash(job: JobModel): boolean {
  return job.paymentMethod?.trim().toLowerCase() === 'cash';
}

/**
 * What a job paid in cash asks of the rider: "Collect ₱150 in cash" (centavos when the amount
 * is not whole), from the service's amount to collect, else a ride's fare; "Cash payment" for a
 * delivery whose amount is not known. Undefined for a job paid otherwise.
 */
export function cashToCollectText(job: JobModel): string | undefined {
  if (!paidInCash(job)) return undefined;
  const amount = job.amountToCollect ?? (job.type === JobType.ride ? job.fare : undefined);
  return amount !== undefined && amount > 0
    ? `Collect ${formatMoneyToCentavo(amount)} in cash`
    : 'Cash payment';
}

/** The job's payment line: the cash to collect, or "Payment: " and the method; none unknown. */
export function paymentText(job: JobModel): string | undefined {
  const method = job.paymentMethod?.trim();
  if (!method) return undefined;
  return cashToCollectText(job) ?? `Payment: ${paymentMethodName(method)}`;
}
