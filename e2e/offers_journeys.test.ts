// Offers coming to a rider who waits online: the stand-in adds an offer while the rider is on
// the home tab, and the heads-up brings it without a pull. The rider joins for this journey
// alone; the offer is a ride in the generic listing, which the jobs journeys leave alone.
import type { Locator, Page } from 'playwright-core';
import { journeyPhones } from './harness/phone';
import { at, settled, shoot, shownButton } from './harness/screen';
import { addOffer, freshRider, registerRider } from './harness/stand_in';

jest.setTimeout(120_000);

const phones = journeyPhones();

const JOBS_TAB = /^Jobs(, \d+ new offers?)?$/;
const jobsTab = (page: Page): Locator =>
  page
    .getByRole('tab', { name: JOBS_TAB })
    .or(page.getByRole('button', { name: JOBS_TAB }))
    .first();

const isAvailableList = (url: string) => new URL(url).pathname.endsWith('/rider/jobs/available');

describe('offers journeys', () => {
  it('brings a new offer to an online rider within 15 s, without a pull', async () => {
    const rider = await registerRider(freshRider('offers'));
    const page = await phones.signedIn(rider);

    // Going online fetches the offers once: the list later ones are compared with.
    const firstList = page.waitForResponse((response) => isAvailableList(response.url()));
    await page.getByRole('switch', { name: 'Online' }).click();
    await page.getByText("You're Online", { exact: true }).waitFor();
    await firstList;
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
      addOffer({ kind: 'ride', listing: 'job', variant: 0, fare });
      await page
        .getByRole('alert')
        .filter({ hasText: `₱${fare}` })
        .waitFor({ timeout: 15_000 });
      await shoot(page, `offer_heads_up_${scheme}`);
    }
  });
});
