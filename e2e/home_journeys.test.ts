// The home tab of riders who have just joined: greeting and figures, the way to verification
// for a rider not yet verified (who cannot go online), and going online and offline once
// verified. The riders are registered here, so no other journey sees their presence change.
import type { Page } from 'playwright-core';
import { ariaLines, expectControls } from './harness/accessibility';
import { journeyPhones } from './harness/phone';
import { at, shoot, shootBoth } from './harness/screen';
import { apiAs, freshRider, registerRider, type NewRider } from './harness/stand_in';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(180_000);

const phones = journeyPhones();
let pending: NewRider;
let verified: NewRider;

beforeAll(async () => {
  pending = await registerRider(freshRider('home'));
  verified = await registerRider(freshRider('home-verified'), { verified: true });
});

// A new rider has one notification: "Verify your account".
const HOME_CONTROLS = [
  'button "Notifications, 1 unread"',
  'button "View Jobs"',
  'button "Navigate"',
  'tab "Home" [selected]',
  'tab "Jobs"',
  'tab "Wallet"',
  'tab "History"',
  'tab "Menu"',
];

/** What the service says about the rider's presence. */
async function serviceSaysOnline(rider: NewRider): Promise<unknown> {
  const api = await apiAs(rider);
  const answer = await api.get('/rider/dashboard');
  return (answer.data as { rider?: { is_online?: unknown } }).rider?.is_online;
}

const onlineSwitch = (page: Page) => page.getByRole('switch', { name: 'Online' });

async function flip(page: Page, headline: string): Promise<void> {
  await onlineSwitch(page).click();
  await page.getByText(headline, { exact: true }).waitFor();
  // The control takes taps again once the change has ended.
  await page.locator('[role="switch"][aria-label="Online"]:not([aria-busy="true"])').waitFor();
}

/** The online control as a screen reader reads it, e.g. 'switch "Online" [disabled]'. */
async function switchLine(page: Page): Promise<string | undefined> {
  return (await ariaLines(page)).find((line) => line.startsWith('switch "Online"'));
}

describe('home dashboard', () => {
  it('greets a new rider with zero figures, and shows the way to verification instead of going online', async () => {
    const page = await phones.signedIn(pending);
    // "E2E home": the first word only.
    await page.getByText('Hello, E2E', { exact: true }).waitFor();
    const figures = [
      'Verification pending',
      'Today',
      '0 trips',
      'No ratings yet',
      "You're Offline",
      'Get verified to start earning',
    ];
    for (const text of figures) {
      await expect(page.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true);
    }
    await expect(page.getByText('₱0', { exact: true }).count()).resolves.toBe(2);
    // No completed trip yet: no rates that would read as a bad score.
    await expect(page.getByText('—', { exact: true }).count()).resolves.toBe(2);
    await expect(page.getByText(/^0\.0 ★$|^0%$/).count()).resolves.toBe(0);

    // The control says why it is off, and takes no tap.
    await page.getByText('You can go online once your account is verified.').waitFor();
    await expect(onlineSwitch(page).getAttribute('aria-disabled')).resolves.toBe('true');
    await onlineSwitch(page).click({ force: true });
    await expect(serviceSaysOnline(pending)).resolves.toBe(false);
    // The four documents, each with its status: nothing sent yet.
    for (const label of ["Driver's License", 'OR / CR', 'NBI Clearance', 'Selfie with ID']) {
      await page.getByTestId(`checklist-${label}`).getByText('Not uploaded').waitFor();
    }
    await shoot(page, 'home_light');
    await expectControls(page, [...HOME_CONTROLS, 'button "Go to Document Verification"']);
    expect(await switchLine(page)).toMatch(/\[disabled\]/);

    await page.getByRole('button', { name: 'Go to Document Verification', exact: true }).click();
    await at(page, '/verification');
  });

  it('goes online and offline with one tap anywhere on the online card, once verified', async () => {
    const page = await phones.signedIn(verified);
    await page.getByText('Verified Partner', { exact: true }).waitFor();
    await expect(page.getByText('Get verified to start earning').count()).resolves.toBe(0);
    // The whole card is the control, at least 48 px high.
    const card = await onlineSwitch(page).boundingBox();
    expect(card?.height ?? 0).toBeGreaterThanOrEqual(48);

    await page.getByText('Go online to start earning', { exact: true }).click();
    await page.getByText("You're Online", { exact: true }).waitFor();
    await expect(serviceSaysOnline(verified)).resolves.toBe(true);
    await expect(onlineSwitch(page).getAttribute('aria-checked')).resolves.toBe('true');
    await shootBoth(page, 'home_online', 'light');

    await flip(page, "You're Offline");
    await expect(serviceSaysOnline(verified)).resolves.toBe(false);
    await expect(onlineSwitch(page).getAttribute('aria-checked')).resolves.toBe('false');
  });

  it('follows a dark phone', async () => {
    const page = await phones.signedIn(pending, { colorScheme: 'dark' });
    await page.getByText('Hello, E2E', { exact: true }).waitFor();
    await page.getByText('Get verified to start earning', { exact: true }).waitFor();
    await shoot(page, 'home_dark');
    await expectControls(page, HOME_CONTROLS);
  });
});
