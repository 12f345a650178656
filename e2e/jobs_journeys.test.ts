// The road of one job in the browser: the offers on the Jobs tab, a ride and a delivery worked
// from offer to completion while the position is reported, two riders after one offer, and an
// accept without a connection. The stand-in is shared with other journey files, so these
// journeys use the demo rider and the second rider only and pick offers by what they show.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  apiAs,
  launchChromium,
  newPhone,
  SEEDED,
  shoot,
  signIn,
  type Phone,
} from './harness/phone';

jest.setTimeout(180_000);

const { demoRider, secondRider } = SEEDED;

// Somewhere in Makati; the browser reports no heading or speed.
const POSITION = { latitude: 14.5547, longitude: 121.0244 };
const OFFER_LABEL = /^(Ride|Delivery), ₱/;

let browser: Browser;
const phones: Phone[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(async () => {
  await Promise.allSettled(phones.splice(0).map((phone) => phone.context.close()));
});

afterAll(async () => {
  await browser?.close();
});

async function phoneOf(
  account: { email: string; password: string },
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Page> {
  const phone = await newPhone(browser, { colorScheme, geolocation: POSITION });
  phones.push(phone);
  await signIn(phone.page, account.email, account.password);
  return phone.page;
}

/** What the stand-in has recorded, read the way a person at the service would look it up. */
function recorded<T>(read: (db: Database.Database) => T): T {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run with npx jest --selectProjects e2e');
  const db = new Database(join(dataDir, 'stand_in.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

function riderIdOf(email: string): number {
  return recorded(
    (db) =>
      (
        db
          .prepare('SELECT r.id FROM riders r JOIN users u ON u.id = r.user_id WHERE u.email = ?')
          .get(email) as { id: number }
      ).id,
  );
}

interface JobRecord {
  id: number;
  kind: string;
  status: string;
  rider_id: number | null;
  accepted_at: string | null;
  finished_at: string | null;
}

/** The jobs this rider accepted since `since` (a stored ISO time). */
function jobsAcceptedSince(riderId: number, since: string): JobRecord[] {
  return recorded(
    (db) =>
      db
        .prepare(
          `SELECT id, kind, status, rider_id, accepted_at, finished_at FROM jobs
           WHERE rider_id = ? AND accepted_at >= ? ORDER BY accepted_at, id`,
        )
        .all(riderId, since) as JobRecord[],
  );
}

async function openJobsTab(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: 'Jobs', exact: true })
    .or(page.getByRole('button', { name: 'Jobs', exact: true }))
    .first()
    .click();
  await page.waitForURL((url) => url.pathname === '/jobs');
  await page.getByRole('tab', { name: 'Available', exact: true }).waitFor();
}

const availableCards = (page: Page): Locator =>
  page.getByTestId('available-jobs').getByRole('button', { name: OFFER_LABEL });

const activeCards = (page: Page): Locator =>
  page.getByTestId('active-jobs').getByRole('button', { name: OFFER_LABEL });

async function labelsOf(cards: Locator): Promise<string[]> {
  await cards.first().waitFor();
  return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** Opens the first offer of this kind on the Available tab; gives its card's label. */
async function openOffer(page: Page, kind: 'Ride' | 'Delivery'): Promise<string> {
  const card = availableCards(page).filter({ hasText: kind.toUpperCase() }).first();
  await card.waitFor();
  const label = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await page.getByText(`${kind} Request`, { exact: true }).waitFor();
  return label;
}

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** The transient message at the bottom of the screen, once it has faded fully in. */
async function expectMessage(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).waitFor();
  await page.waitForFunction(() => {
    for (let node = document.querySelector('[role="alert"]'); node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  });
}

/** The active-job screen shows this status and, below, this next step (or none). */
async function expectStage(page: Page, status: string, nextStep: string): Promise<void> {
  await page.getByText(status, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: nextStep, exact: true }).waitFor();
}

/**
 * Screenshots of the screen shown now in both appearances: as it is (`scheme`), then with the
 * phone switched to the other one, which the app follows; the phone is switched back after.
 */
async function shootBoth(page: Page, name: string, scheme: 'light' | 'dark'): Promise<void> {
  const other = scheme === 'light' ? 'dark' : 'light';
  await shoot(page, `${name}_${scheme}`);
  await page.emulateMedia({ colorScheme: other });
  // The app cross-fades the page colour for 200 ms when the appearance changes.
  await page.waitForTimeout(400);
  await shoot(page, `${name}_${other}`);
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForTimeout(400);
}

const wholePesos = (amount: number) => `₱${Math.round(amount).toLocaleString('en-US')}`;

type Listed = Record<string, unknown>;

/** The kind and fare text of each offer, in the order the stand-in sent them. */
function offersAsSent(data: {
  bookings?: Listed[];
  deliveries?: Listed[];
  jobs?: Listed[];
}): string[] {
  const bookings = (data.bookings ?? []).map((b) => {
    const delivery = b.booking_type === 'delivery' || b.booking_type === 'merchant_delivery';
    return `${delivery ? 'Delivery' : 'Ride'}, ${wholePesos(Number(b.fare))}`;
  });
  const deliveries = (data.deliveries ?? []).map(
    (d) => `Delivery, ${wholePesos(Number(d.delivery_fee))}`,
  );
  const jobs = (data.jobs ?? []).map(
    (j) => `${j.type === 'delivery' ? 'Delivery' : 'Ride'}, ${wholePesos(Number(j.fare))}`,
  );
  return [...bookings, ...deliveries, ...jobs];
}

describe('Jobs journeys', () => {
  it('lists the offers in the order the service sent them, with whole-peso fares', async () => {
    const api = await apiAs(demoRider);
    const page = await phoneOf(demoRider);
    const before = offersAsSent((await api.get('/rider/jobs/available')).data as Listed);
    await openJobsTab(page);
    const labels = await labelsOf(availableCards(page));
    const after = offersAsSent((await api.get('/rider/jobs/available')).data as Listed);
    // Another journey file may take an offer meanwhile; the screen matches one of the two.
    const shown = labels.map((label) => label.split(', ').slice(0, 2).join(', '));
    expect([before, after]).toContainEqual(shown);
    expect(shown.length).toBeGreaterThan(0);
    await shoot(page, 'jobs_available_light');

    await page.getByRole('tab', { name: 'Active', exact: true }).click();
    await page.getByText('No active jobs', { exact: true }).waitFor();
    await shoot(page, 'jobs_active_empty_light');
  });

  it('takes a ride from offer to completion, reporting the position meanwhile', async () => {
    const riderId = riderIdOf(demoRider.email);
    const start = new Date(Date.now() - 1000).toISOString();
    const reportsBefore = recorded(
      (db) =>
        (
          db.prepare('SELECT COUNT(*) AS n FROM locations WHERE rider_id = ?').get(riderId) as {
            n: number;
          }
        ).n,
    );
    const page = await phoneOf(demoRider);
    await openJobsTab(page);
    const label = await openOffer(page, 'Ride');
    await page.getByRole('button', { name: 'Decline', exact: true }).waitFor();
    await shootBoth(page, 'ride_request', 'light');

    await press(page, 'Accept Ride');
    await page.waitForURL((url) => url.pathname === '/jobs/active');
    await page.getByText('Active Ride', { exact: true }).waitFor();
    await expectStage(page, 'Accepted', 'Arrived at Pickup');
    await shootBoth(page, 'active_ride', 'light');

    // The request screen was replaced: back leads to the list, where the ride is now active.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/jobs');
    await page.getByRole('tab', { name: 'Active', exact: true }).click();
    const active = activeCards(page).filter({ hasText: 'Status: Accepted' });
    await active.first().waitFor();
    expect(await active.first().getAttribute('aria-label')).toContain(label);
    await shootBoth(page, 'jobs_active', 'light');
    await active.first().click();

    await expectStage(page, 'Accepted', 'Arrived at Pickup');
    await press(page, 'Arrived at Pickup');
    await expectStage(page, 'At Pickup', 'Start Trip');
    await press(page, 'Start Trip');
    await expectStage(page, 'In Progress', 'Complete Trip');
    await press(page, 'Complete Trip');
    await expectMessage(page, 'Job completed! Great work.');
    await page.waitForURL((url) => url.pathname === '/jobs');
    await page.getByRole('tab', { name: 'Available', exact: true }).waitFor();
    await shoot(page, 'job_completed_light');

    const [ride] = jobsAcceptedSince(riderId, start);
    expect(ride).toMatchObject({ kind: 'ride', status: 'completed', rider_id: riderId });
    expect(ride.finished_at).not.toBeNull();
    const earning = recorded((db) =>
      db
        .prepare("SELECT amount_cents FROM transactions WHERE job_id = ? AND type = 'earning'")
        .get(ride.id),
    );
    expect(earning).toBeDefined();

    const reports = recorded(
      (db) =>
        db
          .prepare('SELECT lat, lng, heading, speed FROM locations WHERE rider_id = ? ORDER BY id')
          .all(riderId) as { lat: number; lng: number; heading: number; speed: number }[],
    );
    expect(reports.length).toBeGreaterThan(reportsBefore);
    expect(reports.at(-1)).toEqual({
      lat: POSITION.latitude,
      lng: POSITION.longitude,
      heading: 0,
      speed: 0,
    });
  });

  it('moves a delivery stage by stage to "Complete Delivery" and completes it', async () => {
    const riderId = riderIdOf(demoRider.email);
    const start = new Date(Date.now() - 1000).toISOString();
    const page = await phoneOf(demoRider, 'dark');
    await openJobsTab(page);
    await shoot(page, 'jobs_available_dark');
    await openOffer(page, 'Delivery');
    await shoot(page, 'delivery_request_dark');

    await press(page, 'Accept Delivery');
    await page.getByText('Active Delivery', { exact: true }).waitFor();
    const stages: [string, string][] = [
      ['Assigned', 'Heading to Pickup'],
      ['Heading to Pickup', 'Arrived at Pickup'],
      ['At Pickup', 'Picked Up Order'],
      ['Order Picked Up', 'On the Way'],
      ['In Transit', 'Mark Delivered'],
      ['Delivered', 'Complete Delivery'],
    ];
    for (const [status, nextStep] of stages) {
      await expectStage(page, status, nextStep);
      if (status === 'Assigned') await shootBoth(page, 'active_delivery', 'dark');
      if (nextStep === 'Complete Delivery') await shoot(page, 'active_delivery_complete_dark');
      await press(page, nextStep);
    }
    await expectMessage(page, 'Job completed! Great work.');
    await page.waitForURL((url) => url.pathname === '/jobs');

    const [delivery] = jobsAcceptedSince(riderId, start);
    expect(delivery).toMatchObject({ kind: 'delivery', status: 'completed', rider_id: riderId });
  });

  it("shows the service's message to a rider who accepts an offer another rider took", async () => {
    const demoId = riderIdOf(demoRider.email);
    const start = new Date(Date.now() - 1000).toISOString();
    const second = await phoneOf(secondRider, 'dark');
    await openJobsTab(second);
    await shoot(second, 'jobs_second_rider_dark');
    const label = await openOffer(second, 'Delivery');

    // Meanwhile the demo rider takes that very offer on their own phone.
    const first = await phoneOf(demoRider);
    await openJobsTab(first);
    await first
      .getByTestId('available-jobs')
      .getByRole('button', { name: label, exact: true })
      .first()
      .click();
    await press(first, 'Accept Delivery');
    await first.getByText('Active Delivery', { exact: true }).waitFor();
    const [taken] = jobsAcceptedSince(demoId, start);

    await press(second, 'Accept Delivery');
    const alert = second.getByRole('alert');
    await alert.waitFor();
    await expectMessage(second, await alert.innerText());
    // The service's own words for it, asked of the service as the second rider.
    const answer = await (
      await apiAs(secondRider)
    ).post('/rider/deliveries/accept', {
      job_id: taken.id,
    });
    expect(answer.success).toBe(false);
    expect(await alert.innerText()).toBe(answer.message);
    expect(new URL(second.url()).pathname).toBe('/jobs/delivery-request');
    await shoot(second, 'delivery_request_taken_dark');
  });

  it('keeps the rider on the request screen when the accept finds no connection', async () => {
    const phone = await newPhone(browser, { geolocation: POSITION });
    phones.push(phone);
    const { page, context } = phone;
    await signIn(page, demoRider.email, demoRider.password);
    await openJobsTab(page);
    await openOffer(page, 'Delivery');
    await shoot(page, 'delivery_request_light');

    await context.setOffline(true);
    await press(page, 'Accept Delivery');
    await expectMessage(page, 'No internet connection. Please check your network.');
    expect(new URL(page.url()).pathname).toBe('/jobs/delivery-request');
    await expect(
      page.getByRole('button', { name: 'Accept Delivery', exact: true }).isEnabled(),
    ).resolves.toBe(true);
    await shoot(page, 'delivery_request_offline_light');
    await context.setOffline(false);
  });
});
