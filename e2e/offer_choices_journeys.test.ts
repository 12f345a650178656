// Offers that respect the rider, in the browser: refreshes that draw nothing again when nothing
// changed (measured with the CPU slowed as on a low-end phone), a decline that sticks, no offers
// while offline, and the way to verification for a rider not yet verified. Every rider joins for
// this journey alone. It adds no offers (the offers journey does, one heads-up at a time): it
// works with those the stand-in lists, the last of which (rides in the generic listing) the jobs
// journeys never take.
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
  availableCards,
  expectMessage,
  goOnline,
  openJobsTab,
  openTab,
  settled,
  shoot,
  shootBoth,
  shownButton,
  shownText,
  tabOf,
  waitForHomeTab,
} from './harness/screen';
import {
  apiAs,
  freshRider,
  registerRider,
  reviewAtService,
  type NewRider,
} from './harness/stand_in';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(240_000);

const phones = journeyPhones();

const AVAILABLE = '/rider/jobs/available';

// A 1×1 PNG and a 1×1 GIF: the stand-in takes the first and not the second.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** The cards named exactly so. */
const cardsNamed = (page: Page, label: string): Locator =>
  page.getByTestId('available-jobs').getByRole('button', { name: label, exact: true });

/** The offer a request page's address names. */
function jobRefIn(address: string): { kind: string; id: number } {
  const query = new URL(address).searchParams;
  return { kind: query.get('kind') ?? '', id: Number(query.get('id')) };
}

/** A rider who may take work, signed in, online, on the Available list. */
async function onlineOnJobs(label: string): Promise<{ page: Page; rider: NewRider }> {
  const rider = await registerRider(freshRider(label), { verified: true });
  const page = await phones.signedIn(rider);
  await goOnline(page);
  await openJobsTab(page);
  await availableCards(page).first().waitFor();
  return { page, rider };
}

describe('Refreshes that change nothing', () => {
  it('redraws nothing on refreshes that bring nothing new, with the CPU slowed four times', async () => {
    const { page } = await onlineOnJobs('frames');
    await settled(page);

    await slowDown(page);
    await watchFrames(page, OFFERS_LIST, OFFER_CARDS);
    const { longestFrameMs, rowsDrawnAgain, rowsGone, rows } = await framesOfRefreshes(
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
    // Records equal in content are kept as they were: no card still shown is drawn again (the
    // offers other journeys add meanwhile wait behind the button above the list, and those they
    // take leave it).
    expect(rows - rowsGone).toBeGreaterThanOrEqual(3);
    expect(rowsDrawnAgain).toBe(0);
  });
});

describe('Choices that stick', () => {
  it('keeps a declined offer off the list, also after the app is opened again', async () => {
    const { page, rider } = await onlineOnJobs('decline');
    // The last listed: a ride in the generic listing, which no journey takes.
    const declined = availableCards(page).last();
    const label = (await declined.getAttribute('aria-label')) ?? '';
    await declined.click();
    await at(page, '/jobs/ride-request');
    const { id } = jobRefIn(page.url());
    await shownButton(page, 'Decline').click();
    await at(page, '/jobs');
    await availableCards(page).first().waitFor();
    await expect(cardsNamed(page, label).count()).resolves.toBe(0);

    // Still offered by the service, still declined on this phone.
    const listed = await (await apiAs(rider)).get(AVAILABLE);
    expect((listed.data as { jobs: { id: number }[] }).jobs.map((job) => job.id)).toContain(id);
    await page.reload();
    await waitForHomeTab(page);
    await openJobsTab(page);
    await availableCards(page).first().waitFor();
    await settled(page);
    await expect(cardsNamed(page, label).count()).resolves.toBe(0);
  });
});

describe('Offline means no offers', () => {
  it('shows a prompt to go online in place of the offers, with the control, and no heads-up or count', async () => {
    const rider = await registerRider(freshRider('offline'), { verified: true });
    const page = await phones.signedIn(rider);
    await openJobsTab(page);
    await shownText(page, "You're offline").waitFor();
    await shownText(page, 'Go online to start receiving ride and delivery requests.').waitFor();
    await expect(availableCards(page).count()).resolves.toBe(0);
    await shootBoth(page, 'jobs_offline', 'light');
    await expectControls(page, ['tab "Available" [selected]', 'tab "Jobs" [selected]']);

    // Nothing is read or announced meanwhile.
    const reads: string[] = [];
    page.on('response', (response) => {
      if (isAnswerOf(AVAILABLE)(response)) reads.push(response.url());
    });
    await openTab(page, 'Home');
    await page.waitForTimeout(11_000);
    expect(reads).toEqual([]);
    await expect(page.getByTestId('offer-heads-up').count()).resolves.toBe(0);
    expect(await tabOf(page, 'Jobs').getAttribute('aria-label')).toBe('Jobs');

    // One tap on the card in the prompt, and the offers are there.
    await openJobsTab(page);
    await page.getByRole('switch', { name: 'Online' }).click();
    await availableCards(page).first().waitFor();
    await expect(shownText(page, "You're offline").count()).resolves.toBe(0);
  });
});

describe('A rider not yet verified is shown the way', () => {
  it('gets no offers, sees why, and follows the documents from Home to their statuses', async () => {
    const rider = await registerRider(freshRider('unverified'));
    // The service lists open offers to them (without the customers' names); the app shows none.
    const listed = (await (await apiAs(rider)).get(AVAILABLE)).data as Record<string, unknown[]>;
    expect(Object.values(listed).flat().length).toBeGreaterThan(0);

    const page = await phones.signedIn(rider);
    await openJobsTab(page);
    await shownText(page, 'You can go online once your account is verified.').waitFor();
    await expect(availableCards(page).count()).resolves.toBe(0);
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
