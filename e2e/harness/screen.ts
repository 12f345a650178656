// What a person sees on the phone. Pages lower in the navigation stack stay in the document,
// hidden, so only what shows counts; screenshots are taken once the screen is still, and each
// screen shot is also checked for what a rider could not read or hear (accessibility.ts).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { textsOfPhone } from './catalogue';

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

export const shownButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export const shownField = (page: Page, label: string): Locator =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

export const shownText = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Waits until the app shows the page at `path`. */
export async function at(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

export type TabName = 'Home' | 'Jobs' | 'History' | 'Wallet' | 'Menu';

// The Jobs tab's name carries its count of new offers, in the language spoken: "Jobs, 2 new
// offers". The tab names are the same in both languages.
const tabName = (name: TabName): RegExp =>
  new RegExp(`^${name}${name === 'Jobs' ? '(, \\d+ [^,]+)?' : ''}$`);

/** A tab of the bottom bar (a button where the bar draws no tab roles). */
export const tabOf = (page: Page, name: TabName): Locator =>
  page
    .getByRole('tab', { name: tabName(name) })
    .or(page.getByRole('button', { name: tabName(name) }))
    .first();

/** Taps a tab of the bottom bar and waits for its page, e.g. "/wallet". */
export async function openTab(page: Page, name: TabName): Promise<void> {
  await tabOf(page, name).click();
  await at(page, `/${name.toLowerCase()}`);
}

/** Opens the Jobs tab, on its Available list. */
export async function openJobsTab(page: Page): Promise<void> {
  await openTab(page, 'Jobs');
  const t = textsOfPhone(page);
  await page.getByRole('tab', { name: t('jobs.offers.tabs.available'), exact: true }).waitFor();
}

/** The offer cards of the Available list ("Ride, ₱120, from …"). */
export const availableCards = (page: Page): Locator =>
  page.getByTestId('available-jobs').getByRole('button', { name: /^(Ride|Delivery), ₱/ });

/** The home tab is on screen: its address and the shell's bottom bar. */
export async function waitForHomeTab(page: Page): Promise<void> {
  await at(page, '/home');
  await tabOf(page, 'Home').waitFor();
}

/**
 * Goes online from the home tab, as a rider does before taking work (offline riders get no
 * offers); the rider must be verified. Waits until the service's answer shows.
 */
export async function goOnline(page: Page): Promise<void> {
  await waitForHomeTab(page);
  const t = textsOfPhone(page);
  const name = t('home.toggle.name');
  const control = page.getByRole('switch', { name });
  await control.waitFor();
  if ((await control.getAttribute('aria-checked')) !== 'true') await control.click();
  await page.getByText(t('home.toggle.online.headline'), { exact: true }).waitFor();
  await page.locator(`[role="switch"][aria-label="${name}"][aria-checked="true"]`).waitFor();
}

/** The transient message at the bottom of the screen, once it shows `text` fully faded in. */
export async function expectMessage(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: text }).first();
  await alert.waitFor();
  await page.waitForFunction(
    (start) => {
      for (let node: Element | null = start; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    },
    await alert.elementHandle(),
  );
}

/** Waits until `target` has stopped moving with all of it on the screen (a page turn, a menu). */
export async function atRest(page: Page, target: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? Number.POSITIVE_INFINITY;
  let previous = '';
  for (;;) {
    const box = await target.boundingBox();
    const onScreen = box !== null && box.x >= 0 && box.x + box.width <= width;
    const where = box ? [box.x, box.y, box.width, box.height].map(Math.round).join() : '';
    if (onScreen && where === previous) return;
    previous = where;
    await page.waitForTimeout(100);
  }
}

// Still means: for this long nothing in the document changed, scrolled or ran a finite CSS
// animation. Spinners turn for ever, so what happens inside a progress bar is not counted.
const STILL_FOR_MS = 200;
const STILL_WITHIN_MS = 10_000;

/** Waits until the screen has been still for a moment (fades, page turns, floating labels). */
export async function settled(page: Page): Promise<void> {
  const still = await page.evaluate(
    ({ stillForMs, withinMs }) =>
      new Promise<boolean>((resolve) => {
        const started = performance.now();
        let lastChange = started;
        const changed = (target: EventTarget | Node | null) => {
          const element =
            target instanceof Element ? target : (target as Node | null)?.parentElement;
          if (!element?.closest('[role="progressbar"]')) lastChange = performance.now();
        };
        const observer = new MutationObserver((records) => {
          for (const record of records) changed(record.target);
        });
        observer.observe(document.documentElement, {
          attributes: true,
          childList: true,
          characterData: true,
          subtree: true,
        });
        const onScroll = (event: Event) => changed(event.target);
        document.addEventListener('scroll', onScroll, { capture: true, passive: true });
        const finish = (result: boolean) => {
          observer.disconnect();
          document.removeEventListener('scroll', onScroll, { capture: true });
          resolve(result);
        };
        const frame = () => {
          const now = performance.now();
          const animating = document.getAnimations().some((animation) => {
            const iterations = animation.effect?.getTiming().iterations;
            return animation.playState === 'running' && iterations !== Number.POSITIVE_INFINITY;
          });
          if (animating) lastChange = now;
          if (now - lastChange >= stillForMs) finish(true);
          else if (now - started > withinMs) finish(false);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { stillForMs: STILL_FOR_MS, withinMs: STILL_WITHIN_MS },
  );
  if (!still) throw new Error(`The screen did not come to rest within ${STILL_WITHIN_MS} ms`);
}

/**
 * Saves e2e/screenshots/<name>.png of what the phone shows once it is still, and fails when
 * that screen has a text too faint to read, a control without a clean name or another serious
 * WCAG 2.1 AA fault.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await settled(page);
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  await expectAccessible(page, name);
  await expectIconsDrawn(page, name);
}

/**
 * The icon font draws "?" for a name its glyph map lacks; the built app carries only the icons
 * its sources name, so such a name would show here first.
 */
async function expectIconsDrawn(page: Page, screen: string): Promise<void> {
  const missing = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('#root *')).filter(
        (element) =>
          element.childElementCount === 0 &&
          element.textContent === '?' &&
          getComputedStyle(element).fontFamily.includes('material-community'),
      ).length,
  );
  if (missing > 0)
    throw new Error(`${screen} draws ${missing} icon(s) as "?": a name missing from the icon set`);
}

type Appearance = 'light' | 'dark';

/**
 * The screen shown now in both appearances, <name>_light and <name>_dark: as it is (`scheme`),
 * then with the phone switched to the other one, which the app follows; switched back after.
 */
export async function shootBoth(page: Page, name: string, scheme: Appearance): Promise<void> {
  const other = scheme === 'light' ? 'dark' : 'light';
  await shoot(page, `${name}_${scheme}`);
  // The shot waits out the app's cross-fade of the page colour.
  await page.emulateMedia({ colorScheme: other });
  await shoot(page, `${name}_${other}`);
  await page.emulateMedia({ colorScheme: scheme });
  await settled(page);
}
