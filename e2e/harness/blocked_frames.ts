// How long the screen stays blocked while the app takes in a list read again: the phone's
// browser is slowed down as a low-end phone is (CDP's CPU throttling), every animation frame
// is timed in the page, and each answer of the list is found in the page's own resource
// timings. The longest frame that runs while an answer is taken in is that refresh's blocked
// frame. Whether a row was drawn again shows on its element: React hands a host element the
// props of every render of it, so a row that was not drawn keeps the very props object it had.
// Shared by the journey that checks it and the benchmark that prints it.
import type { Page, Response } from 'playwright-core';

/** How much slower than this machine: a low-end phone. */
export const LOW_END_PHONE_SLOWDOWN = 4;

/** The budget for a frame during a refresh that changes nothing. */
export const BLOCKED_FRAME_BUDGET_MS = 50;

/** After an answer arrives, the time in which the app has taken it in. */
const TAKEN_IN_WITHIN_MS = 1500;

export interface RefreshFrames {
  /** Per refresh, the longest frame while its answer was taken in, in ms. */
  longestFrameMs: number[];
  /** Per refresh, the changes made to the drawn list while its answer was taken in. */
  listChanges: number[];
  /** Rows (elements matching the row selector) drawn again, or replaced, over the refreshes. */
  rowsDrawnAgain: number;
  /** Rows there were to draw again. */
  rows: number;
}

interface FrameLog {
  frames: number[];
  changes: number[];
  rows: Map<Element, unknown>;
}

declare global {
  interface Window {
    __frameLog?: FrameLog;
  }
}

/** Slows the page's CPU down `rate` times (1 = not at all). */
export async function slowDown(page: Page, rate = LOW_END_PHONE_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The props React last gave a host element (kept on the element under a key of its own). */
function reactPropsOf(element: Element): unknown {
  const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
  return key ? (element as unknown as Record<string, unknown>)[key] : undefined;
}

/**
 * Starts timing every frame, recording every change under the element `listSelector`, and
 * noting the props of each row (`rowSelector`) as drawn now.
 */
export async function watchFrames(
  page: Page,
  listSelector: string,
  rowSelector: string,
): Promise<void> {
  await page.evaluate(
    ({ selector, rowSelector: rowsAt, propsOf }) => {
      const reactProps = new Function(`return ${propsOf}`)() as (element: Element) => unknown;
      performance.setResourceTimingBufferSize(10_000);
      const log: FrameLog = { frames: [], changes: [], rows: new Map() };
      for (const row of Array.from(document.querySelectorAll(rowsAt))) {
        log.rows.set(row, reactProps(row));
      }
      window.__frameLog = log;
      const tick = (now: number) => {
        log.frames.push(now);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const list = document.querySelector(selector);
      if (!list) throw new Error(`no ${selector} on the page`);
      new MutationObserver((records) => {
        const at = performance.now();
        for (let i = 0; i < records.length; i++) log.changes.push(at);
      }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    { selector: listSelector, rowSelector, propsOf: reactPropsOf.toString() },
  );
}

/** The offers list of the Available tab, and its cards. */
export const OFFERS_LIST = '[data-testid="available-offers-list"]';
export const OFFER_CARDS = ['Ride', 'Delivery']
  .map((kind) => `${OFFERS_LIST} [role="button"][aria-label^="${kind}, ₱"]`)
  .join(', ');

/** Whether a response is an answer of the list at `path` (e.g. "/rider/jobs/available"). */
export const isAnswerOf = (path: string) => (response: Response) =>
  new URL(response.url()).pathname.endsWith(path) && response.request().method() === 'GET';

/**
 * Waits for `count` more answers of the list at `path` (the app reads it by itself) and gives
 * each one's longest frame and list changes while it was taken in.
 */
export async function framesOfRefreshes(
  page: Page,
  path: string,
  count: number,
  timeoutMs = 20_000,
): Promise<RefreshFrames> {
  const before = await answersSoFar(page, path);
  for (let i = 0; i < count; i++) {
    await page.waitForResponse(isAnswerOf(path), { timeout: timeoutMs });
  }
  // Until the last answer has been taken in.
  await page.waitForTimeout(TAKEN_IN_WITHIN_MS);
  return page.evaluate(
    ({ path: listPath, skip, within, propsOf }) => {
      const log = window.__frameLog;
      if (!log) throw new Error('watchFrames first');
      const reactProps = new Function(`return ${propsOf}`)() as (element: Element) => unknown;
      let rowsDrawnAgain = 0;
      for (const [row, props] of log.rows) {
        if (!row.isConnected || reactProps(row) !== props) rowsDrawnAgain++;
      }
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(listPath))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .slice(skip);
      const longestFrameMs: number[] = [];
      const listChanges: number[] = [];
      for (const arrived of answers) {
        const until = arrived + within;
        let longest = 0;
        for (let i = 1; i < log.frames.length; i++) {
          const [start, end] = [log.frames[i - 1], log.frames[i]];
          if (end > arrived && start < until) longest = Math.max(longest, end - start);
        }
        longestFrameMs.push(Math.round(longest * 10) / 10);
        listChanges.push(log.changes.filter((at) => at >= arrived && at <= until).length);
      }
      return { longestFrameMs, listChanges, rowsDrawnAgain, rows: log.rows.size };
    },
    { path, skip: before, within: TAKEN_IN_WITHIN_MS, propsOf: reactPropsOf.toString() },
  );
}

function answersSoFar(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (listPath) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(listPath)).length,
    path,
  );
}
