// Offers that respect the rider, in the browser: a list that stays still while it refreshes
// (and draws nothing again when nothing changed, measured with the CPU slowed as on a low-end
// phone), a decline that sticks, no offers while offline, the way to verification for a rider
// not yet verified, and "Job alerts" that turn the heads-ups off. Every rider joins for this
// journey alone; the offers added are rides in the generic listing, which the jobs journeys
// never take.
import type { Locator, Page } from 'playwright-core';
import {
  BLOCKED_FRAME_BUDGET_MS,
  framesOfRefreshes,
  OFFER_CARDS,
  OFFERS_LIST,
  isAnswerOf,
  slowDown,
  watchFrames,
} from './harness/blocked_frames';
import { expectControls } from './harness/accessibility';
import { journeyPhones } from './harness/phone';
import {
  at,
  expectMessage,
  goOnline,
  openTab,
  settled,
  shoot,
  shootBoth,
  shownButton,
  shownText,
  waitForHomeTab,
} from './harness/screen';
import {
  addOffer,
  apiAs,
  freshRider,
  registerRider,
  reviewAtService,
  type AddedOffer,
  type NewRider,
} from './harness/stand_in';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(240_000);

const phones = journeyPhones();

const AVAILABLE = '/rider/jobs/available';
const NEW_OFFERS = /^\d+ new offers?$/;
const OFFER_LABEL = /^(Ride|Delivery), ₱/;
const JOBS_TAB = /^Jobs(, \d+ new offers?)?$/;

// A 1×1 PNG and a 1×1 GIF: the stand-in takes the first and not the second.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

const cards = (page: Page): Locator =>
  page.getByTestId('available-jobs').getByRole('button', { name: OFFER_LABEL });

const jobsTab = (page: Page): Locator =>
  page
    .getByRole('tab', { name: JOBS_TAB })
    .or(page.getByRole('button', { name: JOBS_TAB }))
    .first();

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The card of this very offer, by its fare and pickup. */
const cardOf = (page: Page, offer: AddedOffer): Locator =>
  page.getByTestId('available-jobs').getByRole('button', {
    name: new RegExp(`^Ride, ₱${offer.fare}, from ${escaped(offer.pickupAddress)}`),
  });

async function openJobsTab(page: Page): Promise<void> {
  await openTab(page, 'Jobs');
  await page.getByRole('tab', { name: 'Available', exact: true }).waitFor();
}

/** A rider who may take work, signed in, online, on the Available list. */
async function onlineOnJobs(label: string): Promise<{ page: Page; rider: NewRider }> {
  const rider = await registerRider(freshRider(label), { verified: true });
  const page = await phones.signedIn(rider);
  await goOnline(page);
  await openJobsTab(page);
  await cards(page).first().waitFor();
  return { page, rider };
}

/** Waits for the list's next answer that holds `offer` (the app reads it every 10 s). */
async function listedSoon(page: Page, offer: AddedOffer): Promise<void> {
  await page.waitForResponse(
    async (response) => {
      if (!isAnswerOf(AVAILABLE)(response)) return false;
      const { data } = (await response.json()) as { data: { jobs: { id: number }[] } };
      return data.jobs.some((job) => job.id === offer.id);
    },
    { timeout: 15_000 },
  );
  await settled(page);
}

async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

describe('A list that stays still', () => {
  it('keeps new offers out from above the card under the thumb until the rider asks for them', async () => {
    const { page } = await onlineOnJobs('still');
    const first = cards(page).first();
    const [label, place] = [await first.getAttribute('aria-label'), await boxOf(first)];

    const offer = addOffer({ kind: 'ride', listing: 'job', variant: 0, fare: 191 });
    await listedSoon(page, offer);
    const button = page.getByRole('button', { name: NEW_OFFERS });
    await button.waitFor();
    // Nothing moved: the same card at the same place, and no heads-up over the list.
    expect(await cards(page).first().getAttribute('aria-label')).toBe(label);
    expect((await boxOf(cards(page).first())).y).toBe(place.y);
    await expect(cardOf(page, offer).count()).resolves.toBe(0);
    await expect(page.getByTestId('offer-heads-up').count()).resolves.toBe(0);
    await shootBoth(page, 'jobs_new_offers', 'light');

    await button.click();
    await cardOf(page, offer).waitFor();
    await expect(button.count()).resolves.toBe(0);
    // At the top, scrolled there.
    expect(await cards(page).first().getAttribute('aria-label')).toBe(
      await cardOf(page, offer).getAttribute('aria-label'),
    );
    await expect(cardOf(page, offer).isVisible()).resolves.toBe(true);
  });

  it('redraws nothing on refreshes that bring nothing new, with the CPU slowed four times', async () => {
    const { page } = await onlineOnJobs('frames');
    // What a dispatcher keeps open at once.
    for (let i = 0; i < 8; i++)
      addOffer({ kind: 'ride', listing: 'job', variant: i, fare: 200 + i });
    await page.reload();
    await waitForHomeTab(page);
    await openJobsTab(page);
    await cards(page).nth(8).waitFor();
    await settled(page);

    await slowDown(page);
    await watchFrames(page, OFFERS_LIST, OFFER_CARDS);
    const { longestFrameMs, listChanges, rowsDrawnAgain, rows } = await framesOfRefreshes(
      page,
      AVAILABLE,
      3,
      25_000,
    );
    // The figures, for the record of the run (the budget itself is the benchmark's).
    console.log(
      `Blocked frames of refreshes that change nothing, CPU 4× slower: ${longestFrameMs.join(
        ', ',
      )} ms (budget ${BLOCKED_FRAME_BUDGET_MS} ms)`,
    );
    expect(longestFrameMs.length).toBeGreaterThanOrEqual(3);
    // Records equal in content are kept as they were: no card is drawn again, nothing changes.
    expect(rows).toBeGreaterThanOrEqual(9);
    expect(rowsDrawnAgain).toBe(0);
    expect(listChanges.every((changes) => changes === 0)).toBe(true);
  });
});

describe('Choices that stick', () => {
  it('keeps a declined offer off the list, also after the app is opened again', async () => {
    const rider = await registerRider(freshRider('decline'), { verified: true });
    const offer = addOffer({ kind: 'ride', listing: 'job', variant: 1, fare: 192 });
    const page = await phones.signedIn(rider);
    await goOnline(page);
    await openJobsTab(page);
    await cardOf(page, offer).click();
    await at(page, '/jobs/ride-request');
    await shownButton(page, 'Decline').click();
    await at(page, '/jobs');
    await cards(page).first().waitFor();
    await expect(cardOf(page, offer).count()).resolves.toBe(0);

    // Still offered by the service, still declined on this phone.
    const listed = await (await apiAs(rider)).get(AVAILABLE);
    expect((listed.data as { jobs: { id: number }[] }).jobs.map((job) => job.id)).toContain(
      offer.id,
    );
    await page.reload();
    await waitForHomeTab(page);
    await openJobsTab(page);
    await cards(page).first().waitFor();
    await expect(cardOf(page, offer).count()).resolves.toBe(0);
  });
});

describe('Offline means no offers', () => {
  it('shows a prompt to go online in place of the offers, with the control, and no heads-up or count', async () => {
    const rider = await registerRider(freshRider('offline'), { verified: true });
    const page = await phones.signedIn(rider);
    await openJobsTab(page);
    await shownText(page, "You're offline").waitFor();
    await shownText(page, 'Go online to start receiving ride and delivery requests.').waitFor();
    await expect(cards(page).count()).resolves.toBe(0);
    await shootBoth(page, 'jobs_offline', 'light');
    await expectControls(page, ['tab "Available" [selected]', 'tab "Jobs" [selected]']);

    // Nothing is read or announced meanwhile.
    const reads: string[] = [];
    page.on('response', (response) => {
      if (isAnswerOf(AVAILABLE)(response)) reads.push(response.url());
    });
    addOffer({ kind: 'ride', listing: 'job', variant: 2, fare: 193 });
    await openTab(page, 'Home');
    await page.waitForTimeout(11_000);
    expect(reads).toEqual([]);
    await expect(page.getByTestId('offer-heads-up').count()).resolves.toBe(0);
    expect(await jobsTab(page).getAttribute('aria-label')).toBe('Jobs');

    // One tap on the card in the prompt, and the offers are there.
    await openJobsTab(page);
    await page.getByRole('switch', { name: 'Online' }).click();
    await cards(page).first().waitFor();
    await expect(shownText(page, "You're offline").count()).resolves.toBe(0);
  });
});

describe('A rider not yet verified is shown the way', () => {
  it('gets no offers, sees why, and follows the documents from Home to their statuses', async () => {
    const rider = await registerRider(freshRider('unverified'));
    const api = await apiAs(rider);
    expect((await api.get(AVAILABLE)).data).toEqual({ bookings: [], deliveries: [], jobs: [] });

    const page = await phones.signedIn(rider);
    await openJobsTab(page);
    await shownText(page, 'You can go online once your account is verified.').waitFor();
    await expect(
      page.getByRole('switch', { name: 'Online' }).getAttribute('aria-disabled'),
    ).resolves.toBe('true');
    await shoot(page, 'jobs_unverified_light');
    await shownButton(page, 'Go to Document Verification').click();
    await at(page, '/verification');

    // A photo over 10 MB, and a file that is no photo the service takes, are refused first.
    const send = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /^OR \/ CR, / }).click();
      await (await chooser).setFiles(file);
    };
    const large = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 + 1)]);
    await send({ name: 'orcr.png', mimeType: 'image/png', buffer: large });
    await expectMessage(page, 'This photo is larger than 10 MB. Choose a smaller photo.');
    await send({ name: 'orcr.gif', mimeType: 'image/gif', buffer: GIF });
    await expectMessage(
      page,
      'This file is not a photo that can be sent. Choose a JPEG, PNG, WebP or HEIC photo.',
    );
    await shoot(page, 'verification_refused_light');
    await send({ name: 'orcr.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('button', { name: 'OR / CR, In review', exact: true }).waitFor();

    // Staff turn the photo down; the app says so, with their note.
    reviewAtService(rider.email, 'or_cr', { status: 'rejected', note: 'The photo is blurred.' });
    await page.reload();
    await waitForHomeTab(page);
    const row = page.getByTestId('checklist-OR / CR');
    await row.getByText('Rejected: The photo is blurred.').waitFor();
    await page.getByTestId("checklist-Driver's License").getByText('Not uploaded').waitFor();
    await shootBoth(page, 'home_checklist', 'light');

    // The notification about it leads there too.
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    await at(page, '/notifications');
    await page.getByRole('button', { name: /^Verify your account,/ }).click();
    await at(page, '/verification');
    await page
      .getByRole('button', { name: 'OR / CR, Rejected: The photo is blurred.', exact: true })
      .waitFor();
  });
});

describe('No switch that does nothing', () => {
  it('turns the heads-ups off with "Job alerts", the vibration going with them', async () => {
    const rider = await registerRider(freshRider('alerts'), { verified: true });
    const page = await phones.signedIn(rider);
    await goOnline(page);
    await openTab(page, 'Menu');
    await shownButton(page, 'Settings').click();
    await at(page, '/settings');
    await expect(page.getByText('Earnings updates').count()).resolves.toBe(0);
    await page.getByRole('switch', { name: 'Job alerts', exact: true }).click();
    await expect(
      page.getByRole('switch', { name: 'New offer alerts', exact: true }).isDisabled(),
    ).resolves.toBe(true);
    await shootBoth(page, 'settings_alerts_off', 'light');
    await shownButton(page, 'Back').click();
    await openTab(page, 'Home');

    const offer = addOffer({ kind: 'ride', listing: 'job', variant: 3, fare: 194 });
    await listedSoon(page, offer);
    await expect(page.getByTestId('offer-heads-up').count()).resolves.toBe(0);
    // Still counted for the Jobs tab.
    expect(await jobsTab(page).getAttribute('aria-label')).toMatch(/^Jobs, \d+ new offers?$/);
  });
});
