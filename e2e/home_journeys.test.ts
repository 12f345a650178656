// The home tab of a rider who has just joined: greeting, figures and going online and offline.
// The rider is registered here, so no other journey sees its presence change.
import type { Page } from 'playwright-core';
import { expectControls } from './harness/accessibility';
import { journeyPhones } from './harness/phone';
import { shoot, shootBoth } from './harness/screen';
import { apiAs, freshRider, registerRider, type NewRider } from './harness/stand_in';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(180_000);

const phones = journeyPhones();
let rider: NewRider;

beforeAll(async () => {
  rider = await registerRider(freshRider('home'));
});

const HOME_CONTROLS = [
  'button "Notifications"',
  'switch "Online"',
  'button "View Jobs"',
  'button "Navigate"',
  'tab "Home" [selected]',
  'tab "Jobs"',
  'tab "Wallet"',
  'tab "History"',
  'tab "Menu"',
];

/** What the service says about the rider's presence. */
async function serviceSaysOnline(): Promise<unknown> {
  const api = await apiAs(rider);
  const answer = await api.get('/rider/dashboard');
  return (answer.data as { rider?: { is_online?: unknown } }).rider?.is_online;
}

async function flip(page: Page, headline: string): Promise<void> {
  await page.getByRole('switch', { name: 'Online' }).click();
  await page.getByText(headline, { exact: true }).waitFor();
  // The switch comes back once the change has ended.
  await page.getByRole('switch', { name: 'Online' }).waitFor();
}

describe('home dashboard', () => {
  it('greets a new rider with zero figures and goes online and offline with the switch', async () => {
    const page = await phones.signedIn(rider);
    // "E2E home": the first word only.
    await page.getByText('Hello, E2E', { exact: true }).waitFor();
    const figures = [
      'Verification pending',
      'Today',
      '0 trips',
      'No ratings yet',
      "You're Offline",
    ];
    for (const text of figures) {
      await expect(page.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true);
    }
    await expect(page.getByText('₱0', { exact: true }).count()).resolves.toBe(2);
    // No completed trip yet: no rates that would read as a bad score.
    await expect(page.getByText('—', { exact: true }).count()).resolves.toBe(2);
    await expect(page.getByText(/^0\.0 ★$|^0%$/).count()).resolves.toBe(0);
    await page.getByRole('switch', { name: 'Online' }).waitFor();
    await shoot(page, 'home_light');
    await expectControls(page, HOME_CONTROLS);

    await flip(page, "You're Online");
    await expect(serviceSaysOnline()).resolves.toBe(true);
    await shootBoth(page, 'home_online', 'light');

    await flip(page, "You're Offline");
    await expect(serviceSaysOnline()).resolves.toBe(false);
  });

  it('follows a dark phone', async () => {
    const page = await phones.signedIn(rider, { colorScheme: 'dark' });
    await page.getByText('Hello, E2E', { exact: true }).waitFor();
    await page.getByRole('switch', { name: 'Online' }).waitFor();
    await shoot(page, 'home_dark');
    await expectControls(page, HOME_CONTROLS);
  });
});
