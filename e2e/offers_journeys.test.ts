// Offers coming to a rider who waits online: the stand-in adds an offer while the rider is on
// the home tab, and the heads-up brings it without a pull, below the top of the tab (never over
// a title or the bell), gone with a swipe or its Dismiss. The riders join for this journey
// alone; the offers are rides in the generic listing, which the jobs journeys leave alone.
import type { Locator, Page } from 'playwright-core';
import { journeyPhones } from './harness/phone';
import { at, goOnline, openTab, settled, shoot, shownButton } from './harness/screen';
import { addOffer, freshRider, registerRider } from './harness/stand_in';

jest.setTimeout(180_000);

const phones = journeyPhones();

const JOBS_TAB = /^Jobs(, \d+ new offers?)?$/;
const jobsTab = (page: Page): Locator =>
  page
    .getByRole('tab', { name: JOBS_TAB })
    .or(page.getByRole('button', { name: JOBS_TAB }))
    .first();

const isAvailableList = (url: string) => new URL(url).pathname.endsWith('/rider/jobs/available');

/** A rider who may take work, signed in and online on the home tab, the first list read. */
async function onlineRider(label: string): Promise<Page> {
  const rider = await registerRider(freshRider(label), { verified: true });
  const page = await phones.signedIn(rider);
  // Going online fetches the offers once: the list later ones are compared with.
  const firstList = page.waitForResponse((response) => isAvailableList(response.url()));
  await goOnline(page);
  await firstList;
  return page;
}

/** Adds a ride and waits for its heads-up (the list is read every 10 s). */
async function headsUpFor(page: Page, fare: number): Promise<Locator> {
  addOffer({ kind: 'ride', listing: 'job', variant: 0, fare });
  const headsUp = page.getByTestId('offer-heads-up').filter({ hasText: `₱${fare}` });
  await headsUp.waitFor({ timeout: 15_000 });
  await settled(page);
  return headsUp;
}

async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

describe('offers journeys', () => {
  it('brings a new offer to an online rider within 15 s, without a pull', async () => {
    const page = await onlineRider('offers');
    expect(await jobsTab(page).innerText()).not.toMatch(/\d/);

    const offer = addOffer({ kind: 'ride', listing: 'job', variant: 0, fare: 181 });
    const added = Date.now();
    const text = `New ride offer · ₱181 · ${offer.pickupAddress}`;
    const headsUp = page.getByRole('alert').filter({ hasText: text });
    await headsUp.waitFor({ timeout: 15_000 });
    expect(Date.now() - added).toBeLessThan(15_000);
    expect(await headsUp.innerText()).toBe(text);
    // Read out by a screen reader without taking the rider's place on the page.
    expect(await headsUp.getAttribute('aria-live')).toBe('polite');
    expect(new URL(page.url()).pathname).toBe('/home');
    // The Jobs tab counts it until the rider has seen it.
    expect(await jobsTab(page).innerText()).toContain('1');
    expect(await jobsTab(page).getAttribute('aria-label')).toBe('Jobs, 1 new offer');

    await shownButton(page, 'View').click();
    await at(page, '/jobs/ride-request');
    await page.getByText('Ride Request', { exact: true }).waitFor();
    await page.getByText('₱181', { exact: true }).first().waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, '/home');
    await expect(headsUp.count()).resolves.toBe(0);
    expect(await jobsTab(page).innerText()).not.toMatch(/\d/);

    // Each look on a heads-up of its own: one leaves after 8 s, sooner than two audited shots.
    for (const [scheme, fare] of [
      ['dark', 182],
      ['light', 183],
    ] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await settled(page);
      await headsUpFor(page, fare);
      await shoot(page, `offer_heads_up_${scheme}`);
    }
  });

  it('draws the heads-up below the top of the tab, never over its title or the bell, and lets it go with a swipe or Dismiss', async () => {
    const page = await onlineRider('heads-up');
    const headsUp = await headsUpFor(page, 184);
    // Home: below the header, with its greeting, its bell and the online control.
    const bell = await boxOf(page.getByRole('button', { name: /^Notifications/ }));
    const control = await boxOf(page.getByRole('switch', { name: 'Online' }));
    const shown = await boxOf(headsUp);
    expect(shown.y).toBeGreaterThanOrEqual(
      Math.max(bell.y + bell.height, control.y + control.height),
    );
    // Compact: one row of text and its two buttons.
    expect(shown.height).toBeLessThanOrEqual(72);

    // Swiped sideways, it goes.
    await page.mouse.move(shown.x + 40, shown.y + shown.height / 2);
    await page.mouse.down();
    await page.mouse.move(shown.x + 240, shown.y + shown.height / 2, { steps: 12 });
    await page.mouse.up();
    await headsUp.waitFor({ state: 'detached' });

    // On another tab: below its title bar.
    await openTab(page, 'Wallet');
    const next = await headsUpFor(page, 185);
    const title = await boxOf(page.getByRole('heading', { name: 'Wallet', level: 1 }));
    expect((await boxOf(next)).y).toBeGreaterThanOrEqual(title.y + title.height);
    await shoot(page, 'offer_heads_up_wallet_light');
    await next.getByRole('button', { name: 'Dismiss', exact: true }).click();
    await next.waitFor({ state: 'detached' });
    // Dismissed, the offer is still new for the Jobs tab.
    expect(await jobsTab(page).getAttribute('aria-label')).toMatch(/^Jobs, \d+ new offers?$/);
  });
});
