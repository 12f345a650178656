/*
 * Fills a database with demo content whose dates all count back in minutes from one `now`, so it
 * looks recent whenever it is run. Passwords are hashed first; then one transaction inserts the
 * accounts, the first rider's past jobs and money movements, the notifications and the open
 * offers. The order matters: the notifications need the user ids the accounts return, and the jobs
 * and transactions need the rider id looked up from the first of them. Rows are created through
 * the domain functions, with direct updates for the state they are to end in.
 */
import type { StandInDb } from './database';
import { hashPassword } from '../auth/passwords';
import { minutesBefore, stored } from '../clock';
import { insertAccount, riderOfUser } from '../domain/accounts';
import type { JobKind, JobListing } from '../domain/job_records';
import { centavos, recordTransaction } from '../domain/ledger';
import { notify } from '../domain/notifications';
import { createOffer, OFFER_ROTATION } from '../domain/offers';

export interface SeededAccount {
  name: string;
  mobile: string;
  email: string;
  password: string;
  role: 'rider' | 'customer';
}

/** The accounts every seeded database has (printed by the demo; used by the browser tests). */
export const SEEDED_ACCOUNTS = {
  demoRider: {
    name: 'Juan Dela Cruz',
    mobile: '09171234567',
    email: 'rider@vantor.test',
    password: 'rider1234',
    role: 'rider',
  },
  secondRider: {
    name: 'Maria Santos',
    mobile: '09181234567',
    email: 'rider2@vantor.test',
    password: 'rider1234',
    role: 'rider',
  },
  customer: {
    name: 'Ana Reyes',
    mobile: '09191234567',
    email: 'customer@vantor.test',
    password: 'customer1234',
    role: 'customer',
  },
} as const satisfies Record<string, SeededAccount>;

/**
 * In minutes, like every offset below.
 */
const DAY = 24 * 60;

/**
 * `minutesAgo` is when the job ended, completed or cancelled, and `tookMinutes` runs back from
 * there to its acceptance.
 */
interface PastJob {
  kind: JobKind;
  listing: JobListing;
  minutesAgo: number;
  tookMinutes: number;
  rating: number | null;
  status: 'completed' | 'cancelled';
}

// The demo rider's past work: today, earlier this week, this month and before, so every
// earnings period and the history have something to show.
const DEMO_HISTORY: PastJob[] = [
  {
    kind: 'ride',
    listing: 'booking',
    minutesAgo: 50,
    tookMinutes: 18,
    rating: 5,
    status: 'completed',
  },
  {
    kind: 'delivery',
    listing: 'delivery',
    minutesAgo: 150,
    tookMinutes: 25,
    rating: 5,
    status: 'completed',
  },
  {
    kind: 'ride',
    listing: 'job',
    minutesAgo: DAY + 120,
    tookMinutes: 30,
    rating: 4,
    status: 'completed',
  },
  {
    kind: 'ride',
    listing: 'booking',
    minutesAgo: 2 * DAY,
    tookMinutes: 5,
    rating: null,
    status: 'cancelled',
  },
  {
    kind: 'delivery',
    listing: 'delivery',
    minutesAgo: 3 * DAY,
    tookMinutes: 60,
    rating: 5,
    status: 'completed',
  },
  {
    kind: 'ride',
    listing: 'booking',
    minutesAgo: 6 * DAY,
    tookMinutes: 22,
    rating: 4,
    status: 'completed',
  },
  {
    kind: 'delivery',
    listing: 'booking',
    minutesAgo: 12 * DAY,
    tookMinutes: 35,
    rating: 5,
    status: 'completed',
  },
  {
    kind: 'ride',
    listing: 'booking',
    minutesAgo: 40 * DAY,
    tookMinutes: 20,
    rating: 5,
    status: 'completed',
  },
];

interface SeededRider {
  vehicleType: string;
  plateNumber: string;
  vehicleModel: string;
  licenseNumber: string;
}

/**
 * Creates one account dated 90 days back, before the oldest past job at 40 days, and returns the
 * user's id, not the rider's. Without `rider` only the user row is inserted.
 */
function seedAccount(
  db: StandInDb,
  account: SeededAccount,
  passwordHash: string,
  now: Date,
  rider?: SeededRider,
): number {
  const userId = insertAccount(db, {
    name: account.name,
    email: account.email,
    mobile: account.mobile,
    passwordHash,
    role: account.role,
    createdAt: stored(minutesBefore(now, 90 * DAY)),
    rider: rider ? { ...rider, verified: true } : undefined,
  });
  // insertAccount marks the e-mail verified only for a verified rider, so without this update the
  // customer would stay at 0.
  db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(userId);
  return userId;
}

function seedHistory(db: StandInDb, riderId: number, now: Date): void {
  DEMO_HISTORY.forEach((past, index) => {
    // Times are worked out backwards from the end: the first entry ended 50 minutes ago, so it was
    // accepted 50 + 18 = 68 and offered 71 minutes ago.
    const finished = minutesBefore(now, past.minutesAgo);
    const accepted = minutesBefore(finished, past.tookMinutes);
    const offered = minutesBefore(accepted, 3);
    // Each past job starts as an offer, and the update below moves it to its end state. The eight
    // entries take variants 20 to 27, while the open offers count theirs from 0.
    const job = createOffer(db, {
      kind: past.kind,
      listing: past.listing,
      variant: index + 20,
      createdAt: offered,
    });
    // Setting `rider_id` is what makes the job count in this rider's figures.
    db.prepare(
      `UPDATE jobs SET rider_id = ?, status = ?, accepted_at = ?, finished_at = ?, rating = ?,
                       updated_at = ? WHERE id = ?`,
    ).run(
      riderId,
      past.status,
      stored(accepted),
      stored(finished),
      past.rating,
      stored(finished),
      job.id,
    );
    // A cancelled job earns nothing, so seven of the eight entries give a transaction.
    if (past.status === 'completed') {
      // A job without an order number is named by its row id: job 4 would read BK-4.
      const reference = job.order_number ?? `BK-${job.id}`;
      recordTransaction(db, {
        riderId,
        jobId: job.id,
        type: 'earning',
        amountCents: job.fare_cents,
        description: `${past.kind === 'ride' ? 'Ride' : 'Delivery'} ${reference} earnings`,
        createdAt: stored(finished),
      });
    }
  });
}

/** Fills an empty database with the demo accounts, their past work and a few open offers. */
export async function seedDemoData(db: StandInDb, now: Date): Promise<void> {
  const { demoRider, secondRider, customer } = SEEDED_ACCOUNTS;
  // Hashing runs in parallel; the inserts follow in a fixed order, so the ids are always the same.
  const [demoHash, secondHash, customerHash] = await Promise.all(
    [demoRider, secondRider, customer].map((account) => hashPassword(account.password)),
  );

  // An error at any step leaves none of the demo data behind. The hashes are awaited beforehand
  // because this callback is synchronous.
  db.transaction(() => {
    const demoUser = seedAccount(db, demoRider, demoHash, now, {
      vehicleType: 'motorcycle',
      plateNumber: 'NAB 1234',
      vehicleModel: 'Honda Click 125i',
      licenseNumber: 'N01-23-456789',
    });
    const secondUser = seedAccount(db, secondRider, secondHash, now, {
      vehicleType: 'car',
      plateNumber: 'NDF 5678',
      vehicleModel: 'Toyota Vios',
      licenseNumber: 'N02-19-123456',
    });
    seedAccount(db, customer, customerHash, now);
    // Jobs and transactions hang on the rider id, which seedAccount does not return. The throw
    // below undoes the inserts above.
    const demo = riderOfUser(db, demoUser);
    if (!demo) throw new Error('The demo rider was not created');
    // One declined offer against the eight past jobs makes the acceptance rate 8 / 9, shown as
    // 88.9.
    db.prepare('UPDATE riders SET offers_declined = 1 WHERE id = ?').run(demo.id);
    seedHistory(db, demo.id, now);
    recordTransaction(db, {
      riderId: demo.id,
      type: 'bonus',
      amountCents: centavos(200),
      description: 'Weekend peak incentive',
      createdAt: stored(minutesBefore(now, 9 * DAY)),
    });
    // Money leaving the wallet is a negative amount. Its size and its age of 8 days match the
    // "Cash-out sent" notification below, so change them together.
    recordTransaction(db, {
      riderId: demo.id,
      type: 'payout',
      amountCents: centavos(-600),
      description: 'Cash-out to GCash',
      createdAt: stored(minutesBefore(now, 8 * DAY)),
    });
    recordTransaction(db, {
      riderId: demo.id,
      type: 'bonus',
      amountCents: centavos(150),
      description: 'Weekly incentive (under review)',
      status: 'pending',
      createdAt: stored(minutesBefore(now, 30)),
    });

    // `as const` keeps each `type` a literal instead of a plain string, and only some entries have
    // `link`, hence the `in` test in the loop.
    const notes = [
      {
        title: 'Welcome to Vantor',
        message: 'Your rider account is active. Drive safe!',
        type: 'info',
        minutesAgo: 90 * DAY,
        read: true,
      },
      {
        title: 'Cash-out sent',
        message: '₱600.00 was sent to your GCash account.',
        type: 'success',
        minutesAgo: 8 * DAY,
        read: true,
        link: '/wallet',
      },
      {
        title: 'Renew your NBI clearance',
        message: 'Your NBI clearance expires in 30 days. Upload a new one under Documents.',
        type: 'warning',
        minutesAgo: 2 * DAY,
        read: false,
        link: '/verification',
      },
      {
        title: 'Busy area nearby',
        message: 'Many ride requests around BGC right now.',
        type: 'job',
        minutesAgo: 20,
        read: false,
      },
    ] as const;
    for (const note of notes) {
      notify(db, {
        userId: demoUser,
        title: note.title,
        message: note.message,
        type: note.type,
        link: 'link' in note ? note.link : null,
        createdAt: stored(minutesBefore(now, note.minutesAgo)),
        read: note.read,
      });
    }
    notify(db, {
      userId: secondUser,
      title: 'Welcome to Vantor',
      message: 'Your rider account is active. Drive safe!',
      type: 'info',
      createdAt: stored(minutesBefore(now, 90 * DAY)),
    });

    OFFER_ROTATION.forEach(({ kind, listing }, index) => {
      // Later entries are newer: the first offer is 10 minutes old, the second 9. `createdAt` is a
      // Date here, not the stored text the other calls take.
      createOffer(db, { kind, listing, variant: index, createdAt: minutesBefore(now, 10 - index) });
    });
  })();
}
