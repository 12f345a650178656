// Whether a screen fits the phone: nothing drawn reaches past the screen's edges (or out of a
// column it is drawn in), and the page never scrolls sideways.
import type { Page } from 'playwright-core';

/**
 * Every visible element inside `within` (a selector; the whole app unless told) whose drawn part
 * reaches past the screen or out of that element, e.g. 'div "Tanggapin ang Ride" at 12–371'.
 */
export function drawnOutside(page: Page, within = '#root'): Promise<string[]> {
  return page.evaluate((selector) => {
    const TOLERANCE = 1;
    const container = document.querySelector(selector);
    if (!container) throw new Error(`no ${selector} on the page`);
    const bounds = container.getBoundingClientRect();
    const viewport = document.documentElement.clientWidth;
    const outside: string[] = [];
    for (const element of Array.from(container.querySelectorAll<HTMLElement>('*'))) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // What a clipping box around it hides is not drawn (pages of a pager beside the shown one).
      let { left, right, top, bottom } = element.getBoundingClientRect();
      for (let box = element.parentElement; box && box !== container; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      if (right - left <= 0 || bottom - top <= 0) continue;
      const beyond =
        left < Math.max(0, bounds.left) - TOLERANCE ||
        right > Math.min(viewport, bounds.right) + TOLERANCE;
      if (beyond) {
        const text = element.textContent?.trim().slice(0, 40) ?? '';
        outside.push(`${element.tagName.toLowerCase()} "${text}" at ${left}–${right}`);
      }
    }
    return outside;
  }, within);
}

/** The page's scrolled width and the screen's width. */
export const widths = (page: Page): Promise<{ scroll: number; screen: number }> =>
  page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    screen: document.documentElement.clientWidth,
  }));

/** Fails, naming what sticks out, when the screen shown now is wider than the phone. */
export async function expectWithinScreen(page: Page, screen: string): Promise<void> {
  const { scroll, screen: width } = await widths(page);
  const outside = await drawnOutside(page);
  if (scroll <= width && outside.length === 0) return;
  throw new Error(
    `${screen} is wider than the ${width}-px screen (scrolls to ${scroll} px):\n` +
      outside.map((line) => `- ${line}`).join('\n'),
  );
}
