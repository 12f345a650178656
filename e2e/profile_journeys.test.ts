// The Menu tab of a rider who has just joined: profile, document upload, appearance and
// signing out. The rider is registered here, so its documents and session are its own.
import type { Page } from 'playwright-core';
import { expectControls } from './harness/accessibility';
import { journeyPhones } from './harness/phone';
import {
  at,
  openTab,
  shoot,
  shootBoth,
  shownButton,
  shownField,
  shownText,
} from './harness/screen';
import { freshRider, registerRider, type NewRider } from './harness/stand_in';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(240_000);

// A 1×1 PNG: the stand-in checks that the bytes match the declared type.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// Page backgrounds of the two appearances (#F4F7FB and #12151C).
const LIGHT_PAGE = 'rgb(244, 247, 251)';
const DARK_PAGE = 'rgb(18, 21, 28)';

const phones = journeyPhones();
let rider: NewRider;

beforeAll(async () => {
  rider = await registerRider(freshRider('profile'));
});

const shown = (page: Page, text: string) => shownText(page, text).first();
const button = (page: Page, name: string) => shownButton(page, name).first();

/** Waits until the first painted background behind a shown text is `color`. */
async function expectPage(page: Page, text: string, color: string): Promise<void> {
  const element = await shown(page, text).elementHandle();
  await page.waitForFunction(
    ({ element: start, color: wanted }) => {
      for (let node: Element | null = start; node; node = node.parentElement) {
        const painted = getComputedStyle(node).backgroundColor;
        if (painted !== 'rgba(0, 0, 0, 0)' && painted !== 'transparent') return painted === wanted;
      }
      return false;
    },
    { element, color },
  );
}

/** The value shown beside a profile card's label. */
function rowValue(page: Page, label: string): Promise<string> {
  return shown(page, label).evaluate((element) => {
    const row = element.parentElement;
    return row?.lastElementChild?.textContent ?? '';
  });
}

async function openMenuTab(page: Page): Promise<void> {
  await openTab(page, 'Menu');
  await shown(page, rider.name).waitFor();
}

async function goBackToMenu(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await at(page, '/menu');
  await shown(page, rider.name).waitFor();
}

async function chooseAppearance(page: Page, label: string): Promise<void> {
  await page.getByRole('radio', { name: label, exact: true }).click();
  await page.getByRole('radio', { name: label, exact: true, checked: true }).waitFor();
}

describe('Profile, documents and settings', () => {
  it('shows a new rider, uploads a licence, switches to dark and back, and signs out', async () => {
    const page = await phones.signedIn(rider, { colorScheme: 'light' });
    await openMenuTab(page);
    await shown(page, rider.email).waitFor();
    await shown(page, 'Pending verification').waitFor();
    await expect(rowValue(page, 'Type')).resolves.toBe('Motorcycle');
    await expect(rowValue(page, 'Plate')).resolves.toBe(rider.plateNumber);
    await expect(rowValue(page, 'Model')).resolves.toBe('—');
    await expect(rowValue(page, 'License')).resolves.toBe('—');
    await expect(rowValue(page, 'Rating')).resolves.toBe('No ratings yet');
    await expect(rowValue(page, 'Total Trips')).resolves.toBe('0');
    await expect(rowValue(page, 'On-time Rate')).resolves.toBe('—');
    await shoot(page, 'profile_light');
    await expectControls(page, [
      'button "Document Verification"',
      'button "Settings"',
      'button "Sign Out"',
      'tab "Menu" [selected]',
    ]);

    await button(page, 'Document Verification').click();
    await at(page, '/verification');
    await shown(page, 'Upload your documents').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await button(page, "Driver's License, Tap to upload").click();
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
    await shown(page, "Driver's License uploaded").waitFor();
    // As the service files it: in review.
    await button(page, "Driver's License, In review").waitFor();
    await button(page, 'OR / CR, Tap to upload').waitFor();
    await shootBoth(page, 'verification', 'light');
    await expectControls(page, [
      'button "Back"',
      'button "Driver\'s License, In review": Driver\'s License In review',
      'button "OR / CR, Tap to upload": OR / CR Tap to upload',
    ]);
    await goBackToMenu(page);
    // Remembered: opened again, the licence is still in review.
    await button(page, 'Document Verification').click();
    await button(page, "Driver's License, In review").waitFor();
    await goBackToMenu(page);

    await button(page, 'Settings').click();
    await at(page, '/settings');
    await expectPage(page, 'Appearance', LIGHT_PAGE);
    await chooseAppearance(page, 'Dark');
    await expectPage(page, 'Appearance', DARK_PAGE);
    await shoot(page, 'settings_dark');
    await expectControls(page, [
      'button "Back"',
      'radio "Light"',
      'radio "Dark" [checked]',
      'radio "System default"',
    ]);
    await goBackToMenu(page);
    // The whole application, not only the settings page.
    await expectPage(page, 'Vehicle', DARK_PAGE);
    await shoot(page, 'profile_dark');

    await button(page, 'Settings').click();
    await at(page, '/settings');
    await chooseAppearance(page, 'System default');
    // The phone is set to light.
    await expectPage(page, 'Appearance', LIGHT_PAGE);
    await shoot(page, 'settings_light');
    await goBackToMenu(page);

    await button(page, 'Sign Out').click();
    await at(page, '/login');
    await shownField(page, 'Mobile or Email').waitFor();
  });
});
