// Tablets and unfolded foldables, in landscape and portrait: the app is drawn in one centred
// column at most 840 px wide, nothing reaches past the screen or out of that column, and the
// bottom bar's tabs are where a thumb finds them and take taps.
import type { Page } from 'playwright-core';
import { drawnOutside, widths } from './harness/layout';
import { journeyPhones } from './harness/phone';
import { openTab, shoot, type TabName } from './harness/screen';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(180_000);

const phones = journeyPhones();
// The column's widest (READABLE_WIDTH in src/core/widgets/readable_column.tsx).
const READABLE_WIDTH = 840;
const SHELL_TABS = ['Home', 'Jobs', 'Wallet', 'History', 'Menu'];

const SCREENS: readonly { tab: TabName; shows: string }[] = [
  { tab: 'Home', shows: 'Performance' },
  { tab: 'Jobs', shows: 'Available' },
  { tab: 'Wallet', shows: 'Available Balance' },
];

interface Layout {
  viewport: number;
  column: { left: number; width: number };
  /** Drawn elements whose visible part reaches past the screen or out of the column. */
  outside: string[];
  tabs: { name: string; left: number; right: number; width: number; height: number }[];
}

const COLUMN = '[data-testid="readable-column"]';

/** Where the column lies, what is drawn outside it, and the bottom bar's tabs. */
async function layoutOf(page: Page): Promise<Layout> {
  const outside = await drawnOutside(page, COLUMN);
  const measured = await page.evaluate((column) => {
    const found = document.querySelector(column);
    if (!found) throw new Error('no readable column on the page');
    const bounds = found.getBoundingClientRect();
    const tabs = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'))
      .filter((tab) => tab.checkVisibility())
      .map((tab) => {
        const box = tab.getBoundingClientRect();
        return {
          name: tab.getAttribute('aria-label') ?? '',
          left: box.left,
          right: box.right,
          width: box.width,
          height: box.height,
        };
      });
    return {
      viewport: document.documentElement.clientWidth,
      column: { left: bounds.left, width: bounds.width },
      tabs,
    };
  }, COLUMN);
  return { ...measured, outside };
}

async function expectReadableColumn(page: Page): Promise<void> {
  const { viewport, column, outside, tabs } = await layoutOf(page);
  expect((await widths(page)).scroll).toBeLessThanOrEqual(viewport);
  expect(column.width).toBeLessThanOrEqual(READABLE_WIDTH);
  expect(column.width).toBe(Math.min(viewport, READABLE_WIDTH));
  // Centred: the same margin on both sides.
  expect(Math.abs(column.left - (viewport - column.width) / 2)).toBeLessThanOrEqual(1);
  expect(outside).toEqual([]);
  // A tab's name may carry its badge ("Jobs, 2 new offers"); the Jobs page has tabs of its own.
  const bar = tabs.filter((tab) => SHELL_TABS.includes(tab.name.split(',')[0]));
  expect(bar.map((tab) => tab.name.split(',')[0])).toEqual(SHELL_TABS);
  for (const tab of bar) {
    expect(tab.width).toBeGreaterThanOrEqual(48);
    expect(tab.height).toBeGreaterThanOrEqual(48);
    expect(tab.left).toBeGreaterThanOrEqual(column.left - 1);
    expect(tab.right).toBeLessThanOrEqual(column.left + column.width + 1);
  }
}

describe.each([
  ['landscape', { width: 1280, height: 800 }],
  ['portrait', { width: 800, height: 1280 }],
])('a wide screen in %s', (orientation, viewport) => {
  it('keeps Home, Jobs and Wallet in a readable column, reached through the bottom bar', async () => {
    const page = await phones.demoRider({ viewport });
    for (const { tab, shows } of SCREENS) {
      if (tab !== 'Home') await openTab(page, tab);
      await page.getByText(shows, { exact: true }).first().waitFor();
      await shoot(page, `wide_${orientation}_${tab.toLowerCase()}`);
      await expectReadableColumn(page);
    }
  });
});
