// The read-mostly pages in the browser: the trip history and the notifications of the demo
// rider, and the navigation page locating the phone. The notification journey is the only one
// that changes the demo rider (it marks the notifications read); the position report is made
// by a rider registered here.
import type { Page } from 'playwright-core';
import { expectControls } from './harness/accessibility';
import { itInBothSchemes, journeyPhones, PHONE_VIEWPORT } from './harness/phone';
import { at, openTab, shoot } from './harness/screen';
import { ISO_TIME, READABLE_TIME } from './harness/texts';
import { freshRider, locationReportsOf, recordedSoon, registerRider } from './harness/stand_in';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(180_000);

const WHOLE_PESOS = /^₱\d{1,3}(,\d{3})*$/;
// Quezon City Memorial Circle; the browser reports no heading or speed.
const POSITION = { latitude: 14.6514693, longitude: 121.0493201 };

const phones = journeyPhones();

async function openHistoryTab(page: Page): Promise<void> {
  await openTab(page, 'History');
  await page.getByText('Trip History', { exact: true }).waitFor();
}

// The bell carries the unread count in its name: "Notifications, 2 unread".
const BELL = /^Notifications(, \d+ unread)?$/;

async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('button', { name: BELL }).click();
  await at(page, '/notifications');
  await page.getByRole('button', { name: 'Mark all read', exact: true }).waitFor();
}

/** The unread count the bell carries in its name (0 without one). */
async function unreadOnBell(page: Page): Promise<number> {
  const name = (await page.getByRole('button', { name: BELL }).getAttribute('aria-label')) ?? '';
  return Number(/, (\d+) unread$/.exec(name)?.[1] ?? 0);
}

/** The bell once it carries this count. */
const bellSaying = (page: Page, unread: number) =>
  page.getByRole('button', {
    name: unread > 0 ? `Notifications, ${unread} unread` : 'Notifications',
    exact: true,
  });

const unreadCards = (page: Page) => page.getByRole('button', { name: /, unread$/ });
const dots = (page: Page) => page.getByTestId('unread-dot');

describe('Trip history, as the demo rider', () => {
  itInBothSchemes('lists past jobs with fares and statuses', async (s) => {
    const page = await phones.demoRider({ colorScheme: s });
    await openHistoryTab(page);
    await page
      .getByText(/^(Ride|Delivery)$/)
      .first()
      .waitFor();
    for (const label of ['Ride', 'Delivery', 'Completed', 'Cancelled']) {
      await expect(page.getByText(label, { exact: true }).count()).resolves.toBeGreaterThan(0);
    }
    await expect(page.getByText(WHOLE_PESOS).count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText(READABLE_TIME).count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText(ISO_TIME).count()).resolves.toBe(0);
    await expect(page.getByText('No history yet', { exact: true }).count()).resolves.toBe(0);
    // Entries are read-only: the page's only buttons are the tab bar's.
    await expect(page.getByRole('button', { name: /^(Ride|Delivery)/ }).count()).resolves.toBe(0);
    await shoot(page, `history_${s}`);
    await expectControls(page, ['heading "Trip History" [level=1]', 'tab "History" [selected]']);
  });
});

describe('Notifications, as the demo rider', () => {
  it('opens from the bell; a tap drops that dot and "Mark all read" drops them all', async () => {
    const page = await phones.demoRider();
    // The seeded rider has unread ones; the bell says how many once it has read them.
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).waitFor();
    const bellBefore = await unreadOnBell(page);
    await openNotifications(page);
    await page.getByText('Busy area nearby', { exact: true }).waitFor();
    await expect(page.getByText(READABLE_TIME).count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText(ISO_TIME).count()).resolves.toBe(0);
    const before = await dots(page).count();
    expect(before).toBeGreaterThan(0);
    await expect(unreadCards(page).count()).resolves.toBe(before);
    await shoot(page, 'notifications_light');
    const sentAt = await page
      .getByRole('button', { name: /^Busy area nearby,/ })
      .getByText(READABLE_TIME)
      .innerText();
    await expectControls(page, [
      'button "Back"',
      'heading "Notifications" [level=1]',
      'button "Mark all read"',
      // Read as shown, title, message and time, and whether it is unread.
      `button "Busy area nearby, Many ride requests around BGC right now., ${sentAt}, unread": ` +
        `Busy area nearby Many ride requests around BGC right now. ${sentAt}`,
    ]);
    // The title sits in the middle of the screen, whatever the controls at either end.
    const title = await page.getByRole('heading', { name: 'Notifications' }).boundingBox();
    expect(
      Math.abs((title?.x ?? 0) + (title?.width ?? 0) / 2 - PHONE_VIEWPORT.width / 2),
    ).toBeLessThan(2);

    // A tap marks it read and opens what it is about: a job notification, the Jobs tab.
    const busy = page.getByRole('button', { name: /^Busy area nearby, .*, unread$/ });
    const shown = ((await busy.getAttribute('aria-label')) ?? '').replace(/, unread$/, '');
    await busy.click();
    await at(page, '/jobs');
    await openTab(page, 'Home');
    await bellSaying(page, bellBefore - 1).waitFor();
    await openNotifications(page);
    // After the re-fetch the same notification is listed without its dot.
    await page.getByRole('button', { name: shown, exact: true }).first().waitFor();
    await expect(
      page.getByRole('button', { name: `${shown}, unread`, exact: true }).count(),
    ).resolves.toBe(0);

    await page.getByRole('button', { name: 'Mark all read', exact: true }).click();
    await dots(page).first().waitFor({ state: 'detached' });
    await expect(dots(page).count()).resolves.toBe(0);
    await expect(page.getByText('Busy area nearby', { exact: true }).count()).resolves.toBe(1);
    await shoot(page, 'notifications_read_light');

    // About the rider's documents: Document Verification, on top of the list.
    await page.getByRole('button', { name: /^Renew your NBI clearance,/ }).click();
    await at(page, '/verification');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await at(page, '/notifications');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await at(page, '/home');
    await bellSaying(page, 0).waitFor();
  });

  it('follows a dark phone', async () => {
    const page = await phones.demoRider({ colorScheme: 'dark' });
    await openNotifications(page);
    await page.getByText('Busy area nearby', { exact: true }).waitFor();
    await shoot(page, 'notifications_dark');
  });
});

describe('Navigation', () => {
  itInBothSchemes('shows and reports the position from the home tab', async (colorScheme) => {
    const rider = await registerRider(freshRider(`nav-${colorScheme}`));
    const page = await phones.signedIn(rider, { colorScheme, geolocation: POSITION });
    await page.getByRole('button', { name: 'Navigate', exact: true }).click();
    await at(page, '/navigation');
    await page.getByText('Lat: 14.65147', { exact: true }).waitFor();
    await page.getByText('Lng: 121.04932', { exact: true }).waitFor();
    // No job open: it says so above the position.
    await page.getByText('No active job', { exact: true }).waitFor();
    // The preview has no live map: the panel says so, with no hand-off from home.
    await page.getByText('Map unavailable', { exact: true }).waitFor();
    await page
      .getByText('Turn-by-turn navigation opens when you have an active job.', { exact: true })
      .waitFor();
    await expect(page.getByRole('button', { name: /^Navigate to / }).count()).resolves.toBe(0);
    await recordedSoon(() => locationReportsOf(rider.email).length > 0);
    expect(locationReportsOf(rider.email)).toEqual([
      { lat: POSITION.latitude, lng: POSITION.longitude, heading: 0, speed: 0 },
    ]);
    await shoot(page, `navigation_${colorScheme}`);
    await expectControls(page, [
      'button "Back"',
      'button "Locate me"',
      'button "Refresh location"',
    ]);

    // Locating again sends one more report.
    await page.getByRole('button', { name: 'Locate me', exact: true }).click();
    await page.getByText('Lat: 14.65147', { exact: true }).waitFor();
    await recordedSoon(() => locationReportsOf(rider.email).length === 2);
  });
});
