// The read-mostly pages in the browser: the trip history and the notifications of the demo
// rider, and the navigation page locating the phone. The jobs journeys work the demo rider at
// the same time (new past jobs, new notifications), so presence is checked, never counts; the
// position report is made by a rider registered here, so the demo rider's own reports stay
// as the jobs journeys expect them.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import {
  freshRider,
  launchChromium,
  newPhone,
  registerRider,
  SEEDED,
  shoot,
  signIn,
  type Phone,
  type PhoneOptions,
} from './harness/phone';

jest.setTimeout(150_000);

const { demoRider } = SEEDED;
const WHOLE_PESOS = /^₱\d{1,3}(,\d{3})*$/;
// Quezon City Memorial Circle; the browser reports no heading or speed.
const POSITION = { latitude: 14.6514693, longitude: 121.0493201 };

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
  options: PhoneOptions = {},
): Promise<Page> {
  const phone = await newPhone(browser, options);
  phones.push(phone);
  await signIn(phone.page, account.email, account.password);
  return phone.page;
}

/** What the stand-in has recorded, opened read-only. */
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

function reportsOf(email: string): { lat: number; lng: number; heading: number; speed: number }[] {
  return recorded(
    (db) =>
      db
        .prepare(
          `SELECT l.lat, l.lng, l.heading, l.speed FROM locations l
           JOIN riders r ON r.id = l.rider_id JOIN users u ON u.id = r.user_id
           WHERE u.email = ? ORDER BY l.id`,
        )
        .all(email) as { lat: number; lng: number; heading: number; speed: number }[],
  );
}

async function openHistoryTab(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: 'History' })
    .or(page.getByRole('button', { name: 'History', exact: true }))
    .first()
    .click();
  await page.waitForURL((url) => url.pathname === '/history');
  await page.getByText('Trip History', { exact: true }).waitFor();
}

async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/notifications');
  await page.getByRole('button', { name: 'Clear all', exact: true }).waitFor();
}

const unreadCards = (page: Page) => page.getByRole('button', { name: /, unread$/ });
const dots = (page: Page) => page.getByTestId('unread-dot');

describe('Trip history, as the demo rider', () => {
  it.each(['light', 'dark'] as const)('lists past jobs with fares and statuses (%s)', async (s) => {
    const page = await phoneOf(demoRider, { colorScheme: s });
    await openHistoryTab(page);
    await page
      .getByText(/^(Ride|Delivery)$/)
      .first()
      .waitFor();
    for (const label of ['Ride', 'Delivery', 'Completed', 'Cancelled']) {
      await expect(page.getByText(label, { exact: true }).count()).resolves.toBeGreaterThan(0);
    }
    await expect(page.getByText(WHOLE_PESOS).count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText('No history yet', { exact: true }).count()).resolves.toBe(0);
    // Entries are read-only: the page's only buttons are the tab bar's.
    await expect(page.getByRole('button', { name: /^(Ride|Delivery)/ }).count()).resolves.toBe(0);
    await shoot(page, `history_${s}`);
  });
});

describe('Notifications, as the demo rider', () => {
  it('opens from the bell; a tap drops that dot and "Clear all" drops them all', async () => {
    const page = await phoneOf(demoRider);
    await openNotifications(page);
    await page.getByText('Busy area nearby', { exact: true }).waitFor();
    const before = await dots(page).count();
    expect(before).toBeGreaterThan(0);
    await expect(unreadCards(page).count()).resolves.toBe(before);
    await shoot(page, 'notifications_light');

    const first = unreadCards(page).first();
    const title = ((await first.getAttribute('aria-label')) ?? '').replace(/, unread$/, '');
    await first.click();
    // After the re-fetch the same notification is listed without its dot.
    await page.getByRole('button', { name: title, exact: true }).first().waitFor();
    await expect(
      page.getByRole('button', { name: `${title}, unread`, exact: true }).count(),
    ).resolves.toBe(0);

    await page.getByRole('button', { name: 'Clear all', exact: true }).click();
    await dots(page).first().waitFor({ state: 'detached' });
    await expect(dots(page).count()).resolves.toBe(0);
    await expect(page.getByText('Busy area nearby', { exact: true }).count()).resolves.toBe(1);
    await shoot(page, 'notifications_read_light');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/home');
  });

  it('follows a dark phone', async () => {
    const page = await phoneOf(demoRider, { colorScheme: 'dark' });
    await openNotifications(page);
    await page.getByText('Busy area nearby', { exact: true }).waitFor();
    await shoot(page, 'notifications_dark');
  });
});

describe('Navigation', () => {
  it.each(['light', 'dark'] as const)(
    'shows and reports the position from the home tab (%s)',
    async (colorScheme) => {
      const rider = await registerRider(freshRider(`nav-${colorScheme}`));
      const page = await phoneOf(rider, { colorScheme, geolocation: POSITION });
      // The button's name also holds its icon's glyph, so it is found by its label.
      await page.getByText('Navigate', { exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/navigation');
      await page.getByText('Lat: 14.65147', { exact: true }).waitFor();
      await page.getByText('Lng: 121.04932', { exact: true }).waitFor();
      await page.getByText('Google Maps', { exact: true }).waitFor();
      await page
        .getByText('Turn-by-turn navigation opens when you have an active job.', { exact: true })
        .waitFor();
      await waitUntil(() => reportsOf(rider.email).length > 0);
      expect(reportsOf(rider.email)).toEqual([
        { lat: POSITION.latitude, lng: POSITION.longitude, heading: 0, speed: 0 },
      ]);
      await shoot(page, `navigation_${colorScheme}`);

      // Locating again sends one more report.
      await page.getByRole('button', { name: 'Locate me', exact: true }).click();
      await page.getByText('Lat: 14.65147', { exact: true }).waitFor();
      await waitUntil(() => reportsOf(rider.email).length === 2);
    },
  );
});

/** Polls a condition of the stand-in's records (the report lands just after the screen). */
async function waitUntil(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('The stand-in did not record it in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
