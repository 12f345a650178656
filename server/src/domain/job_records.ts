import { shown } from '../clock';
import { pesos } from './ledger';

export type JobKind = 'ride' | 'delivery';
/** Which of the app's three list shapes the job is offered in. */
export type JobListing = 'booking' | 'delivery' | 'job';

export interface JobRow {
  id: number;
  kind: JobKind;
  listing: JobListing;
  status: string;
  rider_id: number | null;
  customer_name: string;
  customer_phone: string;
  merchant_name: string | null;
  pickup_address: string;
  pickup_lat: number | null;
  pickup_lng: number | null;
  pickup_landmark: string | null;
  dropoff_address: string;
  dropoff_lat: number | null;
  dropoff_lng: number | null;
  dropoff_landmark: string | null;
  fare_cents: number;
  distance_km: number | null;
  estimated_minutes: number | null;
  notes: string | null;
  items: string | null;
  payment_method: string | null;
  order_number: string | null;
  /** What a delivery's goods cost; null for rides. */
  order_total_cents: number | null;
  rating: number | null;
  created_at: string;
  accepted_at: string | null;
  finished_at: string | null;
  updated_at: string;
}

export const RIDE_FLOW = ['accepted', 'picked_up', 'in_transit', 'completed'] as const;
export const DELIVERY_FLOW = [
  'rider_assigned',
  'heading_to_pickup',
  'arrived_at_pickup',
  'order_picked_up',
  'in_transit',
  'delivered',
  'completed',
] as const;

/** Offers use the vocabulary of the shape they are listed in. */
export function offeredStatus(kind: JobKind, listing: JobListing): string {
  return kind === 'delivery' && listing !== 'booking' ? 'awaiting_rider' : 'pending';
}

export const OFFERED_STATUSES = ['pending', 'awaiting_rider'];

function itemsOf(row: JobRow): string[] {
  if (!row.items) return [];
  const parsed: unknown = JSON.parse(row.items);
  return Array.isArray(parsed) ? parsed.map(String) : [];
}

/** The customer's number goes only to the rider who took the job; an open offer has none. */
function customerPhone(row: JobRow): string | undefined {
  return row.rider_id === null ? undefined : row.customer_phone;
}

function customer(row: JobRow) {
  const phone = customerPhone(row);
  return phone === undefined ? { name: row.customer_name } : { name: row.customer_name, phone };
}

function flatCustomerPhone(row: JobRow): { customer_phone?: string } {
  const phone = customerPhone(row);
  return phone === undefined ? {} : { customer_phone: phone };
}

/**
 * The cash the rider takes from the customer: a ride's fare, or a delivery's goods and fee; none
 * for a job paid otherwise, or a delivery whose goods' price is not known.
 */
function amountToCollect(row: JobRow): number | null {
  if (row.payment_method !== 'cash') return null;
  if (row.kind === 'ride') return pesos(row.fare_cents);
  return row.order_total_cents === null ? null : pesos(row.order_total_cents + row.fare_cents);
}

/** The members every shape carries beside its own: the cash to collect and the job's times. */
function common(row: JobRow) {
  return {
    amount_to_collect: amountToCollect(row),
    created_at: shown(row.created_at),
    updated_at: shown(row.updated_at),
    completed_at: row.status === 'completed' ? shown(row.finished_at) : null,
  };
}

export function referenceOf(row: JobRow): string {
  return row.order_number ?? `BK-${row.id}`;
}

/** The booking shape; a merchant delivery offered as a booking says so in "booking_type". */
export function bookingShape(row: JobRow) {
  const shape: Record<string, unknown> = {
    id: row.id,
    booking_type: row.kind === 'delivery' ? 'merchant_delivery' : 'ride',
    status: row.status,
    customer: customer(row),
    customer_name: row.customer_name,
    ...flatCustomerPhone(row),
    pickup_address: row.pickup_address,
    pickup_lat: row.pickup_lat,
    pickup_lng: row.pickup_lng,
    dropoff_address: row.dropoff_address,
    dropoff_lat: row.dropoff_lat,
    dropoff_lng: row.dropoff_lng,
    fare: pesos(row.fare_cents),
    distance_km: row.distance_km,
    notes: row.notes,
    payment_method: row.payment_method,
    ...common(row),
  };
  if (row.kind === 'delivery') {
    shape.merchant_name = row.merchant_name;
    shape.order_number = row.order_number;
    shape.items = itemsOf(row);
  }
  return shape;
}

export function deliveryShape(row: JobRow) {
  return {
    id: row.id,
    order_number: row.order_number ?? referenceOf(row),
    status: row.status,
    customer: customer(row),
    merchant_name: row.merchant_name,
    pickup_address: row.pickup_address,
    dropoff_address: row.dropoff_address,
    delivery_fee: pesos(row.fare_cents),
    items: itemsOf(row),
    notes: row.notes,
    payment_method: row.payment_method,
    distance_km: row.distance_km,
    ...common(row),
  };
}

/** The generic shape: nested stops, text distance and duration. No "kind", "order_id" or
 *  "booking_type" key, so the app's shape detection reads it as generic. */
export function genericShape(row: JobRow) {
  return {
    id: row.id,
    type: row.kind,
    status: row.status,
    reference: referenceOf(row),
    customer_name: row.customer_name,
    ...flatCustomerPhone(row),
    pickup: {
      address: row.pickup_address,
      latitude: row.pickup_lat,
      longitude: row.pickup_lng,
      landmark: row.pickup_landmark,
    },
    dropoff: {
      address: row.dropoff_address,
      latitude: row.dropoff_lat,
      longitude: row.dropoff_lng,
      landmark: row.dropoff_landmark,
    },
    fare: pesos(row.fare_cents),
    distance: row.distance_km === null ? null : `${row.distance_km} km`,
    estimated_duration: row.estimated_minutes === null ? null : `${row.estimated_minutes} min`,
    notes: row.notes,
    items: itemsOf(row),
    payment_method: row.payment_method,
    ...common(row),
  };
}

export interface JobLists {
  bookings: Record<string, unknown>[];
  deliveries: Record<string, unknown>[];
  jobs: Record<string, unknown>[];
}

/** Splits jobs into the three lists by the shape each is listed in. */
export function listedShapes(rows: JobRow[]): JobLists {
  const lists: JobLists = { bookings: [], deliveries: [], jobs: [] };
  for (const row of rows) {
    if (row.listing === 'booking') lists.bookings.push(bookingShape(row));
    else if (row.listing === 'delivery') lists.deliveries.push(deliveryShape(row));
    else lists.jobs.push(genericShape(row));
  }
  return lists;
}

/** History has no generic list: generic jobs go to bookings or deliveries by their kind. */
export function historyShapes(rows: JobRow[]): Omit<JobLists, 'jobs'> {
  const lists: Omit<JobLists, 'jobs'> = { bookings: [], deliveries: [] };
  for (const row of rows) {
    if (row.listing === 'booking' || (row.listing === 'job' && row.kind === 'ride')) {
      lists.bookings.push(bookingShape(row));
    } else {
      lists.deliveries.push(deliveryShape(row));
    }
  }
  return lists;
}
