// Offers coming to a rider who waits online: the stand-in adds an offer while the rider is on
// the home tab, and the heads-up brings it without a pull, below the top of the tab (never over
// a title or the bell), gone with a swipe or its Dismiss; on the Available list the offer waits
// behind a button instead of pushing the cards down; nothing comes while the rider is offline or
// has turned "Job alerts" off. The only journey that adds offers, one at a time, so each
// heads-up tells of one; the riders join for this journey alone, the offers are rides in the
// generic listing, which the jobs journeys leave alone.
import type { Locator, Page } from 'playwright-core';
import { isAnswerOf } from './harness/blocked_frames';
import { journeyPhones } from './harness/phone';
import {
  at,
  availableCards,
  goOnline,
  openJobsTab,
  openTab,
  settled,
  shoot,
  shootBoth,
  shownButton,
  shownText,
  tabOf,
} from './harness/screen';
import { addOffer, freshRider, registerRider, type AddedOffer } from './harness/stand_in';

jest.setTimeout(180_000);

const phones = journeyPhones();

const isAvailableList = (url: string) => new URL(url).pathname.endsWith('/rider/jobs/available');

const NEW_OFFERS = /^\d+ new offers?$/;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The card of this very offer, by its fare and pickup. */
const cardOf = (page: Page, offer: AddedOffer): Locator =>
  page.getByTestId('available-jobs').getByRole('button', {
    name: new RegExp(`^Ride, ₱${offer.fare}, from ${escaped(offer.pickupAddress)}`),
  });

/** Waits for the list's next answer that holds `offer` (the app reads it every 10 s). */
async function listedSoon(page: Page, offer: AddedOffer): Promise<void> {
  await page.waitForResponse(
    async (response) => {
      if (!isAnswerOf('/rider/jobs/available')(response)) return false;
      const { data } = (await response.json()) as { data: { jobs: { id: number }[] } };
      return data.jobs.some((job) => job.id === offer.id);
    },
    { timeout: 15_000 },
  );
  await settled(page);
}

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

/**
 * Adds a ride and waits for its heads-up (the list is read every 10 s). An offer another journey
 * adds may arrive in the same read: the heads-up then counts them instead of naming the fare.
 */
async function headsUpFor(page: Page, fare: number): Promise<Locator> {
  addOffer({ kind: 'ride', listing: 'job', variant: 0, fare });
  const headsUp = page
    .getByTestId('offer-heads-up')
    .filter({ hasText: new RegExp(`₱${fare}\\b|\\d+ new offers`) });
  await headsUp.waitFor({ timeout: 20_000 });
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
    expect(await tabOf(page, 'Jobs').innerText()).not.toMatch(/\d/);

    const offer = addOffer({ kind: 'ride', listing: 'job', variant: 0, fare: 181 });
    const added = Date.now();
    const text = `New ride offer · ₱181 · ${offer.pickupAddress}`;
    const headsUp = page.getByRole('alert').filter({ hasText: text });
    await headsUp.waitFor({ timeout: 20_000 });
    expect(Date.now() - added).toBeLessThan(15_000);
    expect(await headsUp.innerText()).toBe(text);
    // Read out by a screen reader without taking the rider's place on the page.
    expect(await headsUp.getAttribute('aria-live')).toBe('polite');
    expect(new URL(page.url()).pathname).toBe('/home');
    // The Jobs tab counts it until the rider has seen it.
    expect(await tabOf(page, 'Jobs').innerText()).toContain('1');
    expect(await tabOf(page, 'Jobs').getAttribute('aria-label')).toBe('Jobs, 1 new offer');

    await shownButton(page, 'View').click();
    await at(page, '/jobs/ride-request');
    await page.getByText('Ride Request', { exact: true }).waitFor();
    await page.getByText('₱181', { exact: true }).first().waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await at(page, '/home');
    await expect(headsUp.count()).resolves.toBe(0);
    expect(await tabOf(page, 'Jobs').innerText()).not.toMatch(/\d/);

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
    expect(await tabOf(page, 'Jobs').getAttribute('aria-label')).toMatch(/^Jobs, \d+ new offers?$/);
  });

  it('keeps a new offer out from above the card under the thumb until the rider asks for it', async () => {
    const page = await onlineRider('still');
    await openJobsTab(page);
    // The rider's eye on the last card: a ride in the generic listing, which no journey takes
    // (offers above it may be taken meanwhile, which only moves it up).
    await availableCards(page).first().waitFor();
    const last = availableCards(page).last();
    const label = (await last.getAttribute('aria-label')) ?? '';
    const place = await boxOf(last);

    const offer = addOffer({ kind: 'ride', listing: 'job', variant: 0, fare: 191 });
    await listedSoon(page, offer);
    const button = page.getByRole('button', { name: NEW_OFFERS });
    await button.waitFor();
    // Nothing was put above it: the card has not moved down, and no heads-up covers the list.
    const still = page
      .getByTestId('available-jobs')
      .getByRole('button', { name: label, exact: true })
      .last();
    expect((await boxOf(still)).y).toBeLessThanOrEqual(place.y);
    await expect(cardOf(page, offer).count()).resolves.toBe(0);
    await expect(page.getByTestId('offer-heads-up').count()).resolves.toBe(0);
    await shootBoth(page, 'jobs_new_offers', 'light');

    await button.click();
    await cardOf(page, offer).waitFor();
    await expect(button.count()).resolves.toBe(0);
    // At the top, scrolled there: above the card that was watched.
    const labels = await availableCards(page).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    );
    const shown = (await cardOf(page, offer).getAttribute('aria-label')) ?? '';
    const [at, watched] = [labels.indexOf(shown), labels.indexOf(label)];
    expect(at).toBeGreaterThanOrEqual(0);
    // With the list scrolled to its top, the card watched may be below the cards drawn.
    if (watched >= 0) expect(at).toBeLessThan(watched);
    await expect(cardOf(page, offer).isVisible()).resolves.toBe(true);
  });

  it('tells an offline rider of no offer, neither by a heads-up nor by a count', async () => {
    const rider = await registerRider(freshRider('offline-offers'), { verified: true });
    const page = await phones.signedIn(rider);
    await openJobsTab(page);
    await shownText(page, "You're offline").waitFor();
    await openTab(page, 'Home');
    addOffer({ kind: 'ride', listing: 'job', variant: 2, fare: 193 });
    // Longer than a refresh would take: none comes.
    await page.waitForTimeout(12_000);
    await expect(page.getByTestId('offer-heads-up').count()).resolves.toBe(0);
    expect(await tabOf(page, 'Jobs').getAttribute('aria-label')).toBe('Jobs');
  });

  it('turns the heads-ups off with "Job alerts", the vibration going with them', async () => {
    const page = await onlineRider('alerts');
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
    expect(await tabOf(page, 'Jobs').getAttribute('aria-label')).toMatch(/^Jobs, \d+ new offers?$/);
  });
});
