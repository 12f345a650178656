import { JobType, type JobModel } from './job_models';

// What a job's payment asks of the rider. The service sends the method as a value ("gcash",
// "cash"); the screens name it.

function paidInCash(job: JobModel): boolean {
  return job.paymentMethod?.trim().toLowerCase() === 'cash';
}

/**
 * The cash a job paid in cash asks the rider to take: the service's amount to collect, else a
 * ride's fare; no amount for a delivery whose amount is not known. Undefined for a job paid
 * otherwise.
 */
export function cashToCollect(job: JobModel): { amount: number | undefined } | undefined {
  if (!paidInCash(job)) return undefined;
  const amount = job.amountToCollect ?? (job.type === JobType.ride ? job.fare : undefined);
  return { amount: amount !== undefined && amount > 0 ? amount : undefined };
}
