// The road of one job in the browser: the offers on the Jobs tab, a ride and a delivery worked
// from offer to completion while the position is shared (also away from the active-job screen,
// until the job ends), two riders after one offer, an accept without a connection, and a ride's
// stops and customer handed to the navigation app and the dialer while the page keeps working.
// Only these journeys take offers, one test after another; each test works them as a rider
// registered for it (and the seeded second rider), so the demo rider's history, wallet and
// notifications stay as the other journey files expect them.
import type { Locator, Page } from 'playwright-core';
import { ariaLines, expectControls } from './harness/accessibility';
import { journeyPhones, type Scheme } from './harness/phone';
import {
  at,
  availableCards,
  expectMessage,
  goOnline,
  openJobsTab,
  openTab,
  shoot,
  shootBoth,
  shownButton,
  shownText,
} from './harness/screen';
import {
  addOffer,
  apiAs,
  cancelAtService,
  freshRider,
  locationReportsOf,
  recorded,
  recordedSoon,
  registerRider,
  riderIdOf,
  SEEDED,
  type Account,
  type AddedOffer,
  type NewRider,
} from './harness/stand_in';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(240_000);

// Somewhere in Makati; the browser reports no heading or speed.
const POSITION = { latitude: 14.5547, longitude: 121.0244 };
const OFFER_LABEL = /^(Ride|Delivery), ₱/;

const phones = journeyPhones();

/** A phone at POSITION signed in as `account`, online (offline riders get no offers), on the Jobs tab. */
async function jobsTabOf(account: Account, colorScheme: Scheme = 'light'): Promise<Page> {
  const page = await phones.signedIn(account, { colorScheme, geolocation: POSITION });
  await goOnline(page);
  await openJobsTab(page);
  return page;
}

interface JobRecord {
  id: number;
  kind: string;
  status: string;
  rider_id: number | null;
  accepted_at: string | null;
  finished_at: string | null;
}

/** The jobs this rider has accepted, first accepted first. */
function jobsTakenBy(riderId: number): JobRecord[] {
  return recorded(
    (db) =>
      db
        .prepare(
          `SELECT id, kind, status, rider_id, accepted_at, finished_at FROM jobs
           WHERE rider_id = ? ORDER BY accepted_at, id`,
        )
        .all(riderId) as JobRecord[],
  );
}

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

/** The active-job screen shows this status and, below, this next step (or none). */
async function expectStage(page: Page, status: string, nextStep: string): Promise<void> {
  await page
    .getByTestId('job-status')
    .filter({ hasText: new RegExp(`^${status}$`), visible: true })
    .waitFor();
  await page.getByRole('button', { name: nextStep, exact: true }).waitFor();
}

/** The summary a completed job ends on, until "Done" opens the Jobs tab. */
async function expectCompleted(page: Page, shot?: string): Promise<void> {
  await shownText(page, 'Job completed! Great work.').waitFor();
  if (shot) await shootBoth(page, shot, 'light');
  await press(page, 'Done');
  await at(page, '/jobs');
  await page.getByRole('tab', { name: 'Available', exact: true }).waitFor();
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

/** A verified rider who joined for this test alone, with its id at the stand-in. */
async function newRider(label: string): Promise<NewRider & { id: number }> {
  const rider = await registerRider(freshRider(label), { verified: true });
  return { ...rider, id: riderIdOf(rider.email) };
}

describe('Jobs journeys', () => {
  it('lists the offers in the order the service sent them, with whole-peso fares', async () => {
    const rider = await newRider('jobs-list');
    const page = await jobsTabOf(rider);
    const api = await apiAs(rider);
    const listed = async () =>
      offersAsSent((await api.get('/rider/jobs/available')).data as Listed);
    // The offers journey adds offers while this runs: compare a list the page loaded between two
    // identical reads of the service.
    let sent: string[] = [];
    let shown: string[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      const before = await listed();
      await page.reload();
      await openJobsTab(page);
      const labels = await labelsOf(availableCards(page));
      shown = labels.map((label) => label.split(', ').slice(0, 2).join(', '));
      sent = await listed();
      if (JSON.stringify(before) === JSON.stringify(sent)) break;
    }
    expect(shown).toEqual(sent);
    expect(shown.length).toBeGreaterThan(0);
    await shoot(page, 'jobs_available_light');
    await expectControls(page, [
      'tab "Available" [selected]',
      'tab "Active"',
      'tab "Jobs" [selected]',
    ]);

    await page.getByRole('tab', { name: 'Active', exact: true }).click();
    await page.getByText('No active jobs', { exact: true }).waitFor();
    await shootBoth(page, 'jobs_active_empty', 'light');
    await expectControls(page, ['tab "Available"', 'tab "Active" [selected]']);
  });

  it('takes a ride from offer to completion, sharing the position away from its screen until it ends', async () => {
    const rider = await newRider('ride');
    const reports = () => locationReportsOf(rider.email).length;
    const page = await jobsTabOf(rider);
    const label = await openOffer(page, 'Ride');
    await page.getByRole('button', { name: 'Decline', exact: true }).waitFor();
    // A booking's distance is in kilometres and has no duration to join; the payment method
    // reads as its brand, a cash ride as the fare to collect.
    await page
      .getByText(/^\d+(\.\d+)? km$/)
      .first()
      .waitFor();
    await expect(page.getByText(/•/).count()).resolves.toBe(0);
    await page
      .getByText(/^(Payment: (GCash|Card)|Collect ₱[\d,]+(\.\d\d)? in cash)$/)
      .first()
      .waitFor();
    await shootBoth(page, 'ride_request', 'light');
    // The service gives the customer's number only to the rider who took the job.
    await expectControls(page, ['button "Back"', 'button "Accept Ride"', 'button "Decline"']);

    await press(page, 'Accept Ride');
    await at(page, '/jobs/active');
    await page.getByText('Active Ride', { exact: true }).waitFor();
    await expectStage(page, 'Accepted', 'Arrived at Pickup');
    await shootBoth(page, 'active_ride', 'light');
    await expectControls(page, [
      'button "Back"',
      'button "Open map"',
      'button "Call customer"',
      'button "Arrived at Pickup"',
    ]);

    // The request screen was replaced: back leads to the list, where the ride is now active.
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, '/jobs');
    await page.getByRole('tab', { name: 'Active', exact: true }).click();
    const active = activeCards(page).filter({ hasText: 'Status: Accepted' });
    await active.first().waitFor();
    expect(await active.first().getAttribute('aria-label')).toContain(label);
    await shootBoth(page, 'jobs_active', 'light');

    // Away from the job, on the Jobs list and then Home, the position is still shared: a rider
    // standing still is reported once a minute.
    await recordedSoon(() => reports() >= 1);
    await openTab(page, 'Home');
    const leftAt = reports();
    await recordedSoon(() => reports() >= leftAt + 1, 75_000);
    await openJobsTab(page);
    await page.getByRole('tab', { name: 'Active', exact: true }).click();
    await active.first().click();

    await expectStage(page, 'Accepted', 'Arrived at Pickup');
    await press(page, 'Arrived at Pickup');
    await expectStage(page, 'At Pickup', 'Start Trip');
    await press(page, 'Start Trip');
    await expectStage(page, 'In Progress', 'Complete Trip');
    await press(page, 'Complete Trip');
    await expectCompleted(page, 'job_completed');

    const taken = jobsTakenBy(rider.id);
    expect(taken).toHaveLength(1);
    const [ride] = taken;
    expect(ride).toMatchObject({ kind: 'ride', status: 'completed', rider_id: rider.id });
    expect(ride.finished_at).not.toBeNull();
    const earning = recorded((db) =>
      db
        .prepare("SELECT amount_cents FROM transactions WHERE job_id = ? AND type = 'earning'")
        .get(ride.id),
    );
    expect(earning).toBeDefined();

    const reported = locationReportsOf(rider.email);
    expect(reported.length).toBeGreaterThan(0);
    expect(reported.at(-1)).toEqual({
      lat: POSITION.latitude,
      lng: POSITION.longitude,
      heading: 0,
      speed: 0,
    });

    // A report already on its way may still land; after that, none for more than a period.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const endedAt = reports();
    await new Promise((resolve) => setTimeout(resolve, 20_000));
    expect(reports()).toBe(endedAt);
  });

  it('moves a delivery stage by stage to "Complete Delivery" and completes it', async () => {
    const rider = await newRider('delivery');
    const page = await jobsTabOf(rider, 'dark');
    await shoot(page, 'jobs_available_dark');
    await openOffer(page, 'Delivery');
    await shoot(page, 'delivery_request_dark');
    await expectControls(page, ['button "Back"', 'button "Accept Delivery"', 'button "Decline"']);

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
      if (nextStep === 'Complete Delivery')
        await shootBoth(page, 'active_delivery_complete', 'dark');
      await press(page, nextStep);
    }
    await expectCompleted(page);

    const taken = jobsTakenBy(rider.id);
    expect(taken).toHaveLength(1);
    expect(taken[0]).toMatchObject({ kind: 'delivery', status: 'completed', rider_id: rider.id });
  });

  it("shows the service's message to a rider who accepts an offer another rider took, back on a list without it", async () => {
    const second = await jobsTabOf(SEEDED.secondRider, 'dark');
    await shoot(second, 'jobs_second_rider_dark');
    const label = await openOffer(second, 'Delivery');

    // Meanwhile another rider takes that very offer on their own phone.
    const rider = await newRider('first');
    const first = await jobsTabOf(rider);
    await first
      .getByTestId('available-jobs')
      .getByRole('button', { name: label, exact: true })
      .first()
      .click();
    await press(first, 'Accept Delivery');
    await first.getByText('Active Delivery', { exact: true }).waitFor();
    const [taken] = jobsTakenBy(rider.id);

    await press(second, 'Accept Delivery');
    const alert = second.getByRole('alert');
    await alert.waitFor();
    await expectMessage(second, await alert.innerText());
    // The service's own words for it, asked of the service as the second rider.
    const answer = await (
      await apiAs(SEEDED.secondRider)
    ).post('/rider/deliveries/accept', {
      job_id: taken.id,
    });
    expect(answer.success).toBe(false);
    expect(await alert.innerText()).toBe(answer.message);
    // Back on the Available list, which no longer holds the dead offer.
    await at(second, '/jobs');
    await second.getByRole('tab', { name: 'Available', exact: true, selected: true }).waitFor();
    await expect(
      second
        .getByTestId('available-jobs')
        .getByRole('button', { name: label, exact: true })
        .count(),
    ).resolves.toBe(0);
    await shoot(second, 'delivery_request_taken_dark');
  });

  it('keeps the rider on the request screen when the accept finds no connection', async () => {
    const page = await jobsTabOf(await newRider('offline'));
    await openOffer(page, 'Delivery');
    await shoot(page, 'delivery_request_light');

    await page.context().setOffline(true);
    await press(page, 'Accept Delivery');
    await expectMessage(page, 'No internet connection. Please check your network.');
    expect(new URL(page.url()).pathname).toBe('/jobs/delivery-request');
    await expect(
      page.getByRole('button', { name: 'Accept Delivery', exact: true }).isEnabled(),
    ).resolves.toBe(true);
    await shoot(page, 'delivery_request_offline_light');
    await page.context().setOffline(false);
  });
});

describe('A job worked without signal', () => {
  it('takes two stages with the phone offline, and sends them in order once it is back online', async () => {
    const rider = await newRider('dead-zone');
    const offer = addOffer({ kind: 'ride', listing: 'booking', variant: 4 });
    const page = await jobsTabOf(rider);
    await openAddedOffer(page, 'Ride', offer);
    await press(page, 'Accept Ride');
    await atJob(page, 'ride', offer.id);
    await expectStage(page, 'Accepted', 'Arrived at Pickup');
    const sent: { status: string; key: string }[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'POST' || !request.url().endsWith('/rider/bookings/status')) return;
      const body = request.postDataJSON() as { status: string };
      sent.push({ status: body.status, key: request.headers()['idempotency-key'] ?? '' });
    });
    const stored = () => jobsTakenBy(rider.id)[0].status;

    await page.context().setOffline(true);
    await shownText(page, 'No connection').waitFor();
    await shownText(page, 'Updated just now').waitFor();
    await press(page, 'Arrived at Pickup');
    await expectStage(page, 'At Pickup', 'Start Trip');
    await shownText(page, 'Saved. It will be sent when your phone is back online.').waitFor();
    await press(page, 'Start Trip');
    await expectStage(page, 'In Progress', 'Complete Trip');
    await shootBoth(page, 'active_ride_offline', 'light');
    await expectControls(page, [
      'button "Back"',
      'button "Open map"',
      'button "Call customer"',
      'button "Complete Trip"',
    ]);
    expect(sent).toEqual([]);
    expect(stored()).toBe('accepted');

    await page.context().setOffline(false);
    await recordedSoon(() => stored() === 'in_transit', 15_000);
    await expect(shownText(page, 'No connection').count()).resolves.toBe(0);
    await page.getByTestId('saved-steps-notice').waitFor({ state: 'detached' });
    await expectStage(page, 'In Progress', 'Complete Trip');
    expect(sent.map((request) => request.status)).toEqual(['picked_up', 'in_transit']);
    expect(new Set(sent.map((request) => request.key)).size).toBe(2);

    // The completion is the rider's to finish as usual.
    await press(page, 'Complete Trip');
    await expectCompleted(page);
    expect(stored()).toBe('completed');
  });
});

interface Stops {
  pickup: string;
  dropoff: string;
  phone: string;
  payment: string;
  fare: number;
}

/** How a ride's payment reads: its brand, or the fare to collect in cash. */
function paymentLine({ payment, fare }: Stops): string {
  if (payment === 'cash') return `Collect ${wholePesos(fare)} in cash`;
  return `Payment: ${payment === 'gcash' ? 'GCash' : 'Card'}`;
}

/** The job's stops as "lat,lng", the customer's number and the payment method, as stored. */
function stopsOf(jobId: number): Stops {
  return recorded(
    (db) =>
      db
        .prepare(
          `SELECT pickup_lat || ',' || pickup_lng AS pickup,
                  dropoff_lat || ',' || dropoff_lng AS dropoff, customer_phone AS phone,
                  payment_method AS payment, fare_cents / 100.0 AS fare
           FROM jobs WHERE id = ?`,
        )
        .get(jobId) as Stops,
  );
}

/** Taps a Navigate control and gives the destination of the directions opened in a new tab. */
async function directionsFrom(page: Page, control: string): Promise<URLSearchParams> {
  const opened = page.context().waitForEvent('page');
  await shownButton(page, control).click();
  const tab = await opened;
  await tab.waitForURL(/^https:\/\/www\.google\.com\/maps\/dir\//);
  const query = new URL(tab.url()).searchParams;
  await tab.close();
  return query;
}

describe('Getting the rider there', () => {
  it('hands each stop to the navigation app and calls the customer while the job goes on', async () => {
    const rider = await newRider('navigate');
    const page = await jobsTabOf(rider);
    // The directions never leave this machine: the new tab gets a page of its own.
    await page
      .context()
      .route('https://www.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }),
      );
    await openOffer(page, 'Ride');
    await press(page, 'Accept Ride');
    await expectStage(page, 'Accepted', 'Arrived at Pickup');
    const [ride] = jobsTakenBy(rider.id);
    const stops = stopsOf(ride.id);

    const toPickup = await directionsFrom(page, 'Navigate to pickup');
    expect(toPickup.get('destination')).toBe(stops.pickup);
    expect(toPickup.get('travelmode')).toBe('driving');
    await shownText(page, paymentLine(stops)).waitFor();

    // The dialer is asked through a link of its own; the page stays and answers the next tap.
    await page.evaluate(() => {
      const followed: string[] = [];
      Object.assign(window, { followedTelLinks: followed });
      document.addEventListener(
        'click',
        (event) => {
          const link = event.target;
          if (link instanceof HTMLAnchorElement && link.protocol === 'tel:')
            followed.push(link.href);
        },
        true,
      );
    });
    await press(page, 'Call customer');
    await expect(
      page.evaluate(() => (window as unknown as { followedTelLinks: string[] }).followedTelLinks),
    ).resolves.toEqual([`tel:${stops.phone.replace(/[^\d+]/g, '')}`]);
    // Past the tooltip's hover delay: it stays closed while the pointer rests on the button.
    await page.waitForTimeout(1000);
    await expect(shownText(page, 'Call customer').count()).resolves.toBe(0);
    expect(new URL(page.url()).pathname).toBe('/jobs/active');

    await press(page, 'Arrived at Pickup');
    await expectStage(page, 'At Pickup', 'Start Trip');
    await recordedSoon(() => jobsTakenBy(rider.id)[0].status === 'picked_up');

    // The map page, opened from the job, offers both stops; here the drop-off comes next.
    await page.getByRole('button', { name: 'Open map' }).click();
    await at(page, '/navigation');
    await shownText(page, `Lat: ${POSITION.latitude.toFixed(5)}`).waitFor();
    await shownText(page, 'Map unavailable').waitFor();
    await shownButton(page, 'Navigate to pickup').waitFor();
    await shootBoth(page, 'navigation_from_job', 'light');
    const toDropoff = await directionsFrom(page, 'Navigate to drop-off');
    expect(toDropoff.get('destination')).toBe(stops.dropoff);

    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, '/jobs/active');
    await press(page, 'Start Trip');
    await expectStage(page, 'In Progress', 'Complete Trip');
  });
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The active-job page shows this job, named in its address. */
async function atJob(page: Page, kind: 'ride' | 'delivery', id: number): Promise<void> {
  await page.waitForURL((url) => {
    const query = url.searchParams;
    return (
      url.pathname === '/jobs/active' && query.get('kind') === kind && query.get('id') === `${id}`
    );
  });
}

/** Opens this very offer from the Available tab, by its pickup. */
async function openAddedOffer(page: Page, kind: 'Ride' | 'Delivery', offer: AddedOffer) {
  const name = new RegExp(`^${kind}, ₱[\\d,]+, from ${escaped(offer.pickupAddress)}`);
  const card = page.getByTestId('available-jobs').getByRole('button', { name }).first();
  await card.waitFor();
  await card.click();
  await page.getByText(`${kind} Request`, { exact: true }).waitFor();
}

describe('The open job at the centre of the app', () => {
  it('keeps what the offer showed through a thin accept answer, and opens again after a reload', async () => {
    const rider = await newRider('open-job');
    // A cash delivery in the generic listing: stops with landmarks and coordinates, its order
    // and items. The accept and status answers come in the thinner delivery shape.
    const offer = addOffer({ kind: 'delivery', listing: 'job', variant: 3, fare: 81 });
    const page = await jobsTabOf(rider);
    await page
      .context()
      .route('https://www.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }),
      );
    await openAddedOffer(page, 'Delivery', offer);
    const shown = [
      `Near ${offer.pickupLandmark}`,
      offer.orderNumber ?? '',
      ...offer.items,
      // The goods (₱845.75) and the fee, in centavos.
      'Collect ₱926.75 in cash',
    ];
    for (const text of shown) await shownText(page, text).waitFor();
    await shootBoth(page, 'delivery_request_details', 'light');

    await press(page, 'Accept Delivery');
    await atJob(page, 'delivery', offer.id);
    await expectStage(page, 'Assigned', 'Heading to Pickup');
    for (const text of shown) await shownText(page, text).waitFor();
    // Directions go to the coordinates the offer carried, not to the address text.
    const toPickup = await directionsFrom(page, 'Navigate to pickup');
    expect(toPickup.get('destination')).toBe(`${offer.pickupLat},${offer.pickupLng}`);
    await shootBoth(page, 'active_delivery_details', 'light');
    await expectControls(page, [
      'listitem "Assigned, now"',
      'listitem "Heading to Pickup, next"',
      'button "Heading to Pickup"',
    ]);

    await press(page, 'Heading to Pickup');
    await expectStage(page, 'Heading to Pickup', 'Arrived at Pickup');
    for (const text of shown) await shownText(page, text).waitFor();

    // A reload lands on Home, and the job opens on top of it.
    await page.reload();
    await atJob(page, 'delivery', offer.id);
    await expectStage(page, 'Heading to Pickup', 'Arrived at Pickup');
    for (const text of shown) await shownText(page, text).waitFor();
    await shootBoth(page, 'active_job_after_reload', 'light');
    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, '/home');
    // Home's tile opens the one job.
    await page.getByRole('button', { name: 'Active Jobs, 1', exact: true }).click();
    await atJob(page, 'delivery', offer.id);
  });

  it('says so when the service cancels the open job, and stops sharing the position', async () => {
    const rider = await newRider('cancelled');
    const reports = () => locationReportsOf(rider.email).length;
    const offer = addOffer({ kind: 'ride', listing: 'booking', variant: 1 });
    const page = await jobsTabOf(rider, 'dark');
    await openAddedOffer(page, 'Ride', offer);
    await press(page, 'Accept Ride');
    await atJob(page, 'ride', offer.id);
    await recordedSoon(() => reports() >= 1);

    cancelAtService(offer.id);
    // The page reads the rider's jobs again every 15 s.
    await shownText(page, 'This job was cancelled.').waitFor({ timeout: 20_000 });
    await shootBoth(page, 'active_job_cancelled', 'dark');
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const stoppedAt = reports();
    await new Promise((resolve) => setTimeout(resolve, 20_000));
    expect(reports()).toBe(stoppedAt);
    await press(page, 'Go to Jobs');
    await at(page, '/jobs');
  });

  it('asks before going offline or signing out with a job in progress; the rider goes offline first', async () => {
    const rider = await newRider('leaving');
    const offer = addOffer({ kind: 'ride', listing: 'booking', variant: 2 });
    const page = await phones.signedIn(rider, { geolocation: POSITION });
    await goOnline(page);
    await openJobsTab(page);
    await openAddedOffer(page, 'Ride', offer);
    await press(page, 'Accept Ride');
    await atJob(page, 'ride', offer.id);
    const online = () =>
      recorded(
        (db) =>
          (
            db.prepare('SELECT is_online FROM riders WHERE id = ?').get(rider.id) as {
              is_online: number;
            }
          ).is_online,
      );
    expect(online()).toBe(1);

    // Going offline asks first; "Cancel" keeps the rider online.
    await page.getByRole('button', { name: 'Back' }).click();
    await openTab(page, 'Home');
    await page.getByRole('switch', { name: 'Online' }).click();
    await shownText(page, 'Go offline?').waitFor();
    await shoot(page, 'go_offline_dialog_light');
    await press(page, 'Cancel');
    await page.getByText("You're Online", { exact: true }).waitFor();
    expect(online()).toBe(1);

    // So does signing out; the page behind the question is hidden from a screen reader.
    await openTab(page, 'Menu');
    await press(page, 'Sign Out');
    await shownText(page, 'Sign out?').waitFor();
    await expect(page.getByText(/job in progress/).isVisible()).resolves.toBe(true);
    await shootBoth(page, 'sign_out_dialog', 'light');
    await expectControls(page, ['button "Cancel"', 'button "Sign Out"']);
    const read = await ariaLines(page);
    expect(read.filter((line) => line.startsWith('tab '))).toEqual([]);
    expect(read.filter((line) => line === 'button "Sign Out"')).toHaveLength(1);
    await press(page, 'Cancel');
    await at(page, '/menu');

    await press(page, 'Sign Out');
    await shownText(page, 'Sign out?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Sign Out', exact: true }).click();
    await at(page, '/login');
    // Set offline at the service before the session ended.
    expect(online()).toBe(0);
  });
});
