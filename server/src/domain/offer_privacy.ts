import type { JobLists } from './job_records';

/**
 * Open offers as a rider not yet verified sees them: where and how much, but not who the
 * customer is, in any of the three shapes.
 */
export function withoutCustomerNames(lists: JobLists): JobLists {
  const strip = (shape: Record<string, unknown>) => {
    const { customer_name: _name, customer, ...rest } = shape;
    if (customer === undefined) return rest;
    const { name: _customerName, ...other } = (customer ?? {}) as Record<string, unknown>;
    return { ...rest, customer: other };
  };
  return {
    bookings: lists.bookings.map(strip),
    deliveries: lists.deliveries.map(strip),
    jobs: lists.jobs.map(strip),
  };
}
