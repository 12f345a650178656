// The app on a small phone set to Filipino (360×640), used as a rider would: the first start
// and its onboarding, signing in, going online, one ride from offer to completion, the
// earnings and the language choice in Settings. Every screen is audited in both appearances
// (axe and measured contrast) and must fit the phone: Filipino words run longer than English.
// Texts are read from the app's catalogue by key.
import type { Page } from 'playwright-core';
import { Language, textsIn } from './harness/catalogue';
import { expectWithinScreen } from './harness/layout';
import { journeyPhones, signIn } from './harness/phone';
import {
  at,
  atRest,
  openTab,
  shootBoth,
  shownButton as button,
  shownText,
  openJobsTab,
  goOnline,
  waitForHomeTab,
} from './harness/screen';
import {
  addOffer,
  apiAs,
  freshRider,
  registerRider,
  SEEDED,
  webUrl,
  type Account,
} from './harness/stand_in';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(240_000);

const DAY_MS = 24 * 60 * 60 * 1000;
const SMALL_PHONE = { width: 360, height: 640 };
// Somewhere in Makati; the browser reports no heading or speed.
const POSITION = { latitude: 14.5547, longitude: 121.0244 };

const fil = textsIn(Language.filipino);
const en = textsIn(Language.english);

const phones = journeyPhones();

/** A fresh small phone set to Filipino, showing nothing yet. */
const filipinoPhone = () =>
  phones.open({ language: Language.filipino, viewport: SMALL_PHONE, geolocation: POSITION });

async function filipinoPhoneOf(account: Account): Promise<Page> {
  const page = await filipinoPhone();
  await signIn(page, account);
  return page;
}

/** The screen shown now, audited and shot in both appearances, and no wider than the phone. */
async function expectScreen(page: Page, name: string): Promise<void> {
  await shootBoth(page, `fil_${name}`, 'light');
  await expectWithinScreen(page, name);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

describe('a phone set to Filipino', () => {
  it('starts with onboarding in Filipino, signs in and goes online', async () => {
    const rider = await registerRider(freshRider('fil-start'), { verified: true });
    const page = await filipinoPhone();
    await page.goto(webUrl());
    await at(page, '/onboarding');
    await shownText(page, fil('auth.onboarding.earn.title')).waitFor();
    expect(await pageLanguage(page)).toBe('fil');
    await expectScreen(page, 'onboarding_1');

    const pages = [
      ['onboarding_2', 'auth.onboarding.navigation.title'],
      ['onboarding_3', 'auth.onboarding.trusted.title'],
    ] as const;
    for (const [index, [name, title]] of pages.entries()) {
      await button(page, fil('auth.onboarding.next')).click();
      await atRest(page, shownText(page, fil(title)));
      await page.getByLabel(fil('auth.onboarding.pageOf', { page: index + 2, count: 3 })).waitFor();
      await expectScreen(page, name);
    }

    await button(page, fil('auth.onboarding.getStarted')).click();
    await at(page, '/login');
    await page.getByRole('heading', { name: fil('auth.login.title') }).waitFor();
    // The phone's language, chosen by no one yet.
    expect(await pageLanguage(page)).toBe('fil');
    await expect(
      page.getByRole('radio', { name: fil('languages.fil'), exact: true }).isChecked(),
    ).resolves.toBe(true);
    await expectScreen(page, 'sign_in');

    await signIn(page, rider);
    await shownText(page, fil('home.greeting', { name: 'E2E' })).waitFor();
    await shownText(page, fil('home.toggle.offline.headline')).waitFor();
    await expectScreen(page, 'home');
    await goOnline(page);
    await expectScreen(page, 'home_online');
  });

  it('takes a ride from offer to completion in Filipino', async () => {
    const rider = await registerRider(freshRider('fil-ride'), { verified: true });
    // A ride of this journey's own, from a pickup no other journey's offers start at, and
    // older than any other, so that the rides listed first, which the jobs journeys take, stay
    // theirs. There before going online, so the first list holds it.
    const offer = addOffer({
      kind: 'ride',
      listing: 'booking',
      variant: 9,
      fare: 163,
      createdAt: new Date(Date.now() - 2 * DAY_MS),
    });
    const page = await filipinoPhoneOf(rider);
    await goOnline(page);

    await openJobsTab(page);
    const card = page.getByTestId('available-jobs').getByRole('button', {
      name: new RegExp(
        `^${fil('jobs.card.ride')}, ₱${offer.fare}, .*${escaped(offer.pickupAddress)}`,
      ),
    });
    await card.first().waitFor();
    await expectScreen(page, 'jobs_available');
    await card.first().click();

    await shownText(page, fil('jobs.request.titleRide')).waitFor();
    await expectScreen(page, 'ride_request');
    await button(page, fil('jobs.request.acceptRide')).click();
    await at(page, '/jobs/active');
    await shownText(page, fil('jobs.active.titleRide')).waitFor();

    const stages = [
      ['accepted', 'arrivedAtPickup'],
      ['atPickup', 'startTrip'],
      ['inProgress', 'completeTrip'],
    ] as const;
    for (const [status, next] of stages) {
      await page
        .getByTestId('job-status')
        .filter({ hasText: new RegExp(`^${fil(`jobs.status.${status}`)}$`), visible: true })
        .waitFor();
      await button(page, fil(`jobs.next.${next}`)).waitFor();
      await expectScreen(page, `active_ride_${status}`);
      await button(page, fil(`jobs.next.${next}`)).click();
    }

    await shownText(page, fil('jobs.completed.headline')).waitFor();
    await expectScreen(page, 'job_completed');
    await button(page, fil('common.done')).click();
    await at(page, '/jobs');
  });

  it('shows the earnings in Filipino, each count of jobs in its plural', async () => {
    const page = await filipinoPhoneOf(SEEDED.demoRider);
    await openTab(page, 'Wallet');
    await shownText(page, fil('wallet.availableBalance')).waitFor();
    await expectScreen(page, 'wallet');

    await button(page, fil('wallet.openEarnings')).click();
    await at(page, '/earnings');
    await page.getByRole('heading', { name: fil('wallet.earnings.title') }).waitFor();
    const answer = await (await apiAs(SEEDED.demoRider)).get('/rider/earnings');
    const breakdown = (answer.data as { breakdown: { count: number }[] }).breakdown;
    expect(breakdown.length).toBeGreaterThan(0);
    const counts = page.getByTestId('earnings-entry');
    await counts.first().waitFor();
    for (const [index, { count }] of breakdown.entries()) {
      await counts
        .nth(index)
        .getByText(fil('wallet.earnings.jobs', { count }), { exact: true })
        .waitFor();
    }
    for (const tile of ['today', 'thisWeek', 'thisMonth', 'allTime'] as const) {
      await shownText(page, fil(`wallet.earnings.${tile}`)).waitFor();
    }
    await expectScreen(page, 'earnings');
  });

  it('offers "Wika" in Settings; English rewords at once and stays after a reload', async () => {
    const rider = await registerRider(freshRider('fil-settings'));
    const page = await filipinoPhoneOf(rider);
    await openTab(page, 'Menu');
    await expectScreen(page, 'menu');
    await button(page, fil('profile.menu.settings')).click();
    await at(page, '/settings');
    await shownText(page, fil('settings.language')).waitFor();
    await shownText(page, fil('settings.appearance.title')).waitFor();
    const choice = page.getByRole('radiogroup', { name: fil('settings.language') });
    const english = page.getByRole('radiogroup', { name: en('settings.language') });
    const option = (language: Language) =>
      choice.or(english).getByRole('radio', { name: fil(`languages.${language}`), exact: true });
    await expect(option(Language.filipino).isChecked()).resolves.toBe(true);
    await expectScreen(page, 'settings');

    // Each option is named in its own language, the same in both.
    await option(Language.english).click();
    await shownText(page, en('settings.appearance.title')).waitFor();
    await shownText(page, en('settings.language')).waitFor();
    await expect(shownText(page, fil('settings.appearance.title')).count()).resolves.toBe(0);
    expect(await pageLanguage(page)).toBe('en');
    await expect(option(Language.english).isChecked()).resolves.toBe(true);

    // A new start opens on Home, in English now.
    await page.reload();
    await waitForHomeTab(page);
    await shownText(page, en('home.toggle.offline.headline')).waitFor();
    expect(await pageLanguage(page)).toBe('en');
    await openTab(page, 'Menu');
    await button(page, en('profile.menu.settings')).click();
    await shownText(page, en('settings.appearance.title')).waitFor();
    await expect(option(Language.english).isChecked()).resolves.toBe(true);
  });
});
