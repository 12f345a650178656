/*
 * Makes up job offers from fixed lists and keeps the number of open ones bounded. createOffer
 * turns a variant number into places, customer, goods, price and notes, and inserts them as an
 * unclaimed job that riders can then accept. startDispatcher does this on a timer, cycling through
 * OFFER_ROTATION, and calls withdrawStaleOffers after each new offer. The jobs table is the only
 * link between these steps and the riders' side.
 */
import type { StandInDb } from '../db/database';
import { stored } from '../clock';
import { offeredStatus, type JobKind, type JobListing, type JobRow } from './job_records';
import { centavos } from './ledger';

interface Place {
  address: string;
  lat: number;
  lng: number;
  landmark: string;
}

/**
 * Entries are picked by position from the variant, so adding, removing or reordering them changes
 * which offer a given variant produces.
 */
const PLACES: Place[] = [
  {
    address: 'SM North EDSA, North Ave, Quezon City',
    lat: 14.6565,
    lng: 121.0296,
    landmark: 'The Block entrance',
  },
  {
    address: 'Trinoma, EDSA cor. North Ave, Quezon City',
    lat: 14.6535,
    lng: 121.0338,
    landmark: 'Taxi bay, Level 1',
  },
  {
    address: 'UP Diliman, University Ave, Quezon City',
    lat: 14.6549,
    lng: 121.0645,
    landmark: 'Oblation',
  },
  {
    address: 'Eastwood City, Libis, Quezon City',
    lat: 14.6091,
    lng: 121.0781,
    landmark: 'Eastwood Mall lobby',
  },
  {
    address: 'SM Megamall, EDSA, Mandaluyong',
    lat: 14.5849,
    lng: 121.0569,
    landmark: 'Building A main door',
  },
  { address: 'BGC High Street, Taguig', lat: 14.5509, lng: 121.0509, landmark: 'Central Square' },
  {
    address: 'Ayala Triangle Gardens, Makati',
    lat: 14.5573,
    lng: 121.0244,
    landmark: 'Paseo de Roxas side',
  },
  { address: 'Rockwell Center, Makati', lat: 14.5649, lng: 121.0365, landmark: 'Power Plant Mall' },
  { address: 'Intramuros, Manila', lat: 14.5896, lng: 120.9747, landmark: 'Manila Cathedral' },
  { address: 'SM Mall of Asia, Pasay', lat: 14.5352, lng: 120.9822, landmark: 'North entrance' },
  { address: 'Kapitolyo, Pasig', lat: 14.5726, lng: 121.0613, landmark: 'United St. corner' },
  {
    address: 'Marikina Riverbanks, Marikina',
    lat: 14.6297,
    lng: 121.0857,
    landmark: 'Riverbanks Center',
  },
];

const CUSTOMERS = [
  { name: 'Ana Reyes', phone: '09191234567' },
  { name: 'Paolo Garcia', phone: '09201112233' },
  { name: 'Bea Mendoza', phone: '09223334455' },
  { name: 'Carlo Villanueva', phone: '09175556677' },
  { name: 'Denise Navarro', phone: '09178889900' },
  { name: 'Enzo Ramos', phone: '09181230000' },
];

// What the goods cost, in pesos: a cash customer pays the rider this and the delivery fee.
const MERCHANTS = [
  {
    name: 'Jollibee Katipunan',
    items: ['2 × Chickenjoy bucket', '1 × Jolly Spaghetti'],
    orderTotal: 1367,
  },
  {
    name: 'Mercury Drug Timog',
    items: ['1 × Biogesic 500 mg (20 tabs)', '1 × Vitamin C 500 mg'],
    orderTotal: 212.5,
  },
  { name: 'Mang Inasal Cubao', items: ['3 × Paa Large meal', '1 × Halo-halo'], orderTotal: 687 },
  { name: 'Kuya J Megamall', items: ['1 × Crispy pata', '2 × Garlic rice'], orderTotal: 845.75 },
];

const PAYMENT_METHODS = ['cash', 'gcash', 'card'];
/**
 * Both note lists are indexed with variant % 3, not with their own length, so each must keep three
 * entries. A null entry means an offer without a note.
 */
const RIDE_NOTES = [null, 'Two passengers with one suitcase.', 'Please call on arrival.'];
const DELIVERY_NOTES = [null, 'Leave with the guard if nobody answers.', 'Fragile, keep upright.'];

export interface OfferOptions {
  kind?: JobKind;
  listing?: JobListing;
  /** Picks places, customer and merchant; the same variant gives the same offer. */
  variant?: number;
  /**
   * In pesos, not centavos; it replaces the fare worked out from the distance.
   */
  fare?: number;
  createdAt?: Date;
}

/** The kinds of offer in the order the dispatcher cycles through them. */
export const OFFER_ROTATION: { kind: JobKind; listing: JobListing }[] = [
  { kind: 'ride', listing: 'booking' },
  { kind: 'delivery', listing: 'delivery' },
  { kind: 'ride', listing: 'job' },
  { kind: 'delivery', listing: 'booking' },
  { kind: 'delivery', listing: 'job' },
];

/**
 * Longitude differences are shrunk by the cosine of the middle latitude, because degrees of
 * longitude get narrower away from the equator. The result is in kilometres with one decimal.
 */
function distanceKm(a: Place, b: Place): number {
  // Equirectangular distance, stretched by 1.3 for roads; plenty for a stand-in.
  const x = (b.lng - a.lng) * Math.cos(((a.lat + b.lat) / 2) * (Math.PI / 180));
  const y = b.lat - a.lat;
  return Math.round(Math.sqrt(x * x + y * y) * 111.32 * 1.3 * 10) / 10;
}

/** Adds one open offer and returns it; the dispatcher, the seed and tests use it. */
export function createOffer(db: StandInDb, options: OfferOptions = {}): JobRow {
  // Must be a whole number of zero or more, since the remainders below are used as list positions.
  // Without one, a random value from 0 to 999 is taken, so repeated calls give different offers.
  const variant = options.variant ?? Math.floor(Math.random() * 1000);
  const kind = options.kind ?? 'ride';
  const listing = options.listing ?? (kind === 'ride' ? 'booking' : 'delivery');
  const from = variant % PLACES.length;
  const to = (variant * 5 + 3) % PLACES.length;
  const pickup = PLACES[from];
  // If both picks land on the same place, the drop-off moves on to the next one, wrapping round at
  // the end of the list, so a trip does not end where it began.
  const dropoff = PLACES[to === from ? (to + 1) % PLACES.length : to];
  const customer = CUSTOMERS[variant % CUSTOMERS.length];
  const merchant = MERCHANTS[variant % MERCHANTS.length];
  // Never below 1 km, so neighbouring places still get a sensible fare and duration. Variant 0
  // goes from the first place to the fourth, 9.7 km: 8 + 29.1 gives 37 minutes, and the fare is
  // 181 pesos for a ride or 136 for a delivery.
  const km = Math.max(distanceKm(pickup, dropoff), 1);
  const minutes = Math.round(8 + km * 3);
  const fare =
    options.fare ?? (kind === 'ride' ? Math.round(45 + km * 14) : Math.round(49 + km * 9));
  const at = stored(options.createdAt ?? new Date());
  const isDelivery = kind === 'delivery';

  // Values are bound by position, so a new column needs its value at the same place in the run
  // call. The status comes from offeredStatus, which keeps the row within what availableJobs looks
  // for.
  const inserted = db
    .prepare(
      `INSERT INTO jobs (kind, listing, status, customer_name, customer_phone, merchant_name,
         pickup_address, pickup_lat, pickup_lng, pickup_landmark,
         dropoff_address, dropoff_lat, dropoff_lng, dropoff_landmark,
         fare_cents, distance_km, estimated_minutes, notes, items, payment_method, order_number,
         order_total_cents, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      kind,
      listing,
      offeredStatus(kind, listing),
      customer.name,
      customer.phone,
      isDelivery ? merchant.name : null,
      isDelivery ? `${merchant.name}, ${pickup.address}` : pickup.address,
      pickup.lat,
      pickup.lng,
      pickup.landmark,
      dropoff.address,
      dropoff.lat,
      dropoff.lng,
      dropoff.landmark,
      centavos(fare),
      km,
      minutes,
      (isDelivery ? DELIVERY_NOTES : RIDE_NOTES)[variant % 3],
      isDelivery ? JSON.stringify(merchant.items) : null,
      PAYMENT_METHODS[variant % PAYMENT_METHODS.length],
      null,
      isDelivery ? centavos(merchant.orderTotal) : null,
      at,
      at,
    );
  const id = Number(inserted.lastInsertRowid);
  if (isDelivery) {
    // The order number is built from the row's id, which exists only after the insert: id 7
    // becomes "ORD-10007". Rides keep null, and referenceOf then falls back to "BK-7".
    db.prepare('UPDATE jobs SET order_number = ? WHERE id = ?').run(`ORD-${10000 + id}`, id);
  }
  // Read back from the table so that the returned row includes the order number just written.
  return db.prepare('SELECT * FROM jobs WHERE id = ?').get(id) as JobRow;
}

/** Open offers beyond this are withdrawn, oldest first, so a long demo stays readable. */
export const MAX_OPEN_OFFERS = 12;

/**
 * Sorted newest first, the rows after the first twelve are cancelled: with 15 open offers the
 * three oldest go. SQLite needs a LIMIT before OFFSET, and -1 means no limit. Jobs that already
 * have a rider are not touched.
 */
export function withdrawStaleOffers(db: StandInDb, now: Date): void {
  db.prepare(
    `UPDATE jobs SET status = 'cancelled', updated_at = ?, finished_at = ?
     WHERE id IN (
       SELECT id FROM jobs WHERE rider_id IS NULL AND status IN ('pending', 'awaiting_rider')
       ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?)`,
  ).run(stored(now), stored(now), MAX_OPEN_OFFERS);
}

/** Adds a fresh offer every `everyMs`, cycling through every kind and shape. */
export function startDispatcher(db: StandInDb, everyMs: number, clock: () => Date): () => void {
  // Each dispatcher counts its own turns from the start of the rotation. The first offer appears
  // after one full interval, not at once.
  let turn = 0;
  const timer = setInterval(() => {
    const { kind, listing } = OFFER_ROTATION[turn % OFFER_ROTATION.length];
    turn += 1;
    // A single clock reading, so the new offer and any withdrawals in the same turn carry the same
    // time.
    const now = clock();
    createOffer(db, { kind, listing, createdAt: now });
    // Comes after the insert so that the new offer counts towards the limit; the other way round,
    // thirteen could stay open until the next turn.
    withdrawStaleOffers(db, now);
  }, everyMs);
  // The dispatcher alone never keeps the process alive.
  (timer as unknown as { unref?: () => void }).unref?.();
  // The caller stops the dispatcher with this function; offers already made stay in the table.
  return () => clearInterval(timer);
}
