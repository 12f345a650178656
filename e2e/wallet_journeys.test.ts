// The wallet tab and the earnings page as the demo rider sees them. Read-only on purpose, and
// amounts are checked by their form, not their value, so new work of that rider breaks nothing.
import type { Page } from 'playwright-core';
import { expectControls } from './harness/accessibility';
import { itInBothSchemes, journeyPhones } from './harness/phone';
import { at, openTab, shoot } from './harness/screen';
import { ISO_TIME, READABLE_TIME } from './harness/texts';
import { apiAs, SEEDED } from './harness/stand_in';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(180_000);

const TWO_DECIMALS = /^₱\d{1,3}(,\d{3})*\.\d{2}$/;
const SIGNED_TWO_DECIMALS = /^[+-]?₱\d{1,3}(,\d{3})*\.\d{2}$/;
const WHOLE_PESOS = /^-?₱\d{1,3}(,\d{3})*$/;

const phones = journeyPhones();

async function openWalletTab(page: Page): Promise<void> {
  await openTab(page, 'Wallet');
  await page.getByText('Available Balance', { exact: true }).waitFor();
}

/** Texts on the page that look like money, in the order drawn. */
async function amounts(page: Page, form: RegExp): Promise<string[]> {
  const texts = await page.getByText(form).allInnerTexts();
  return texts.map((text) => text.trim());
}

async function expectWallet(page: Page): Promise<void> {
  await page.getByText('Recent Transactions', { exact: true }).waitFor();
  await page.getByText('Total Earned', { exact: true }).waitFor();
  await page.getByText('Earnings Report', { exact: true }).waitFor();
  // Balance and total earned, then one signed amount per transaction.
  expect((await amounts(page, TWO_DECIMALS)).length).toBeGreaterThanOrEqual(2);
  const transactions = (await amounts(page, SIGNED_TWO_DECIMALS)).filter((t) => /^[+-]/.test(t));
  expect(transactions.length).toBeGreaterThan(0);
  await expect(page.getByText(READABLE_TIME).count()).resolves.toBeGreaterThan(0);
  await expect(page.getByText(ISO_TIME).count()).resolves.toBe(0);
  await expect(page.getByText('No transactions yet', { exact: true }).count()).resolves.toBe(0);
}

async function expectEarnings(page: Page): Promise<void> {
  await at(page, '/earnings');
  await page.getByText('Breakdown', { exact: true }).waitFor();
  for (const label of ['Today', 'This Week', 'This Month', 'All Time']) {
    await page.getByText(label, { exact: true }).waitFor();
  }
  // Four tiles and the breakdown's amounts, all whole pesos.
  expect((await amounts(page, WHOLE_PESOS)).length).toBeGreaterThanOrEqual(5);
  expect(await page.getByText(/^\d+ jobs$/).count()).toBeGreaterThan(0);
}

interface Day {
  date: string;
  amount: number;
}

/** "Sat, 19 Dec: ₱410" for each of the days the service sent, as a screen reader names the bars. */
async function dayBarNames(): Promise<string[]> {
  const answer = await (await apiAs(SEEDED.demoRider)).get('/rider/earnings');
  const days = (answer.data as { daily: Day[] }).daily;
  return days.map(({ date, amount }) => {
    const day = new Date(`${date}T00:00:00Z`);
    const weekday = day.toLocaleDateString('en-US', { weekday: 'short', timeZone: 'UTC' });
    const month = day.toLocaleDateString('en-US', { month: 'short', timeZone: 'UTC' });
    const pesos = `₱${Math.round(amount).toLocaleString('en-US')}`;
    return `${weekday}, ${day.getUTCDate()} ${month}: ${pesos}`;
  });
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await at(page, '/wallet');
  await page.getByText('Available Balance', { exact: true }).waitFor();
}

describe('Wallet and earnings, as the demo rider', () => {
  itInBothSchemes('shows the wallet and opens the earnings both ways', async (colorScheme) => {
    const page = await phones.demoRider({ colorScheme });
    await openWalletTab(page);
    await expectWallet(page);
    await shoot(page, `wallet_${colorScheme}`);
    await expectControls(page, [
      'button "Earnings"',
      'button "View Earnings Report"',
      'tab "Wallet" [selected]',
    ]);

    await page.getByRole('button', { name: 'Earnings', exact: true }).click();
    await expectEarnings(page);
    // The last seven days as bars, each named with its day and what it earned.
    await page.getByText('Last 7 Days', { exact: true }).waitFor();
    const bars = await dayBarNames();
    expect(bars).toHaveLength(7);
    await shoot(page, `earnings_${colorScheme}`);
    await expectControls(page, [
      'button "Back"',
      'heading "Earnings" [level=1]',
      ...bars.map((name) => `img "${name}"`),
    ]);
    await goBack(page);

    await page.getByRole('button', { name: 'View Earnings Report', exact: true }).click();
    await expectEarnings(page);
    await goBack(page);
    // The cached wallet is shown again at once.
    await expectWallet(page);
  });
});
