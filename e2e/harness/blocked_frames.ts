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
  /** Rows (elements matching the row selector) still shown but drawn again over the refreshes. */
  rowsDrawnAgain: number;
  /** Rows no longer shown (their offer was taken meanwhile). */
  rowsGone: number;
  /** Rows there were to draw again. */
  rows: number;
}

/** Slows the page's CPU down `rate` times (1 = not at all). */
export async function slowDown(page: Page, rate = LOW_END_PHONE_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// The page-side parts are plain script text, so no compiler (the journeys' or the benchmark's)
// adds helpers of its own to code that runs in the page.

/** The props React last gave a host element (kept on the element under a key of its own). */
const REACT_PROPS_OF = `function (element) {
  var keys = Object.keys(element);
  for (var i = 0; i < keys.length; i++) {
    if (keys[i].indexOf('__reactProps$') === 0) return element[keys[i]];
  }
  return undefined;
}`;

const WATCH = `function (selector, rowSelector) {
  var reactPropsOf = ${REACT_PROPS_OF};
  performance.setResourceTimingBufferSize(10000);
  var log = { frames: [], changes: [], rows: new Map() };
  var rows = document.querySelectorAll(rowSelector);
  for (var i = 0; i < rows.length; i++) log.rows.set(rows[i], reactPropsOf(rows[i]));
  window.__frameLog = log;
  var tick = function (now) {
    log.frames.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  var list = document.querySelector(selector);
  if (!list) throw new Error('no ' + selector + ' on the page');
  new MutationObserver(function (records) {
    var at = performance.now();
    for (var i = 0; i < records.length; i++) log.changes.push(at);
  }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
}`;

const ANSWERS_OF = `function (path) {
  return performance.getEntriesByType('resource').filter(function (entry) {
    return new URL(entry.name).pathname.slice(-path.length) === path;
  });
}`;

const READ = `function (path, skip, within) {
  var log = window.__frameLog;
  if (!log) throw new Error('watchFrames first');
  var reactPropsOf = ${REACT_PROPS_OF};
  var rowsDrawnAgain = 0;
  var rowsGone = 0;
  log.rows.forEach(function (props, row) {
    if (!row.isConnected) rowsGone++;
    else if (reactPropsOf(row) !== props) rowsDrawnAgain++;
  });
  var answers = (${ANSWERS_OF})(path).slice(skip);
  var longestFrameMs = [];
  var listChanges = [];
  for (var a = 0; a < answers.length; a++) {
    var arrived = answers[a].responseEnd;
    var until = arrived + within;
    var longest = 0;
    for (var i = 1; i < log.frames.length; i++) {
      var start = log.frames[i - 1];
      var end = log.frames[i];
      if (end > arrived && start < until) longest = Math.max(longest, end - start);
    }
    longestFrameMs.push(Math.round(longest * 10) / 10);
    listChanges.push(log.changes.filter(function (at) {
      return at >= arrived && at <= until;
    }).length);
  }
  return { longestFrameMs: longestFrameMs, listChanges: listChanges,
    rowsDrawnAgain: rowsDrawnAgain, rowsGone: rowsGone, rows: log.rows.size };
}`;

/** Runs one of the scripts above in the page with these arguments. */
const run = <T>(page: Page, script: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(`(${script})(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);

/**
 * Starts timing every frame, recording every change under the element `listSelector`, and
 * noting the props of each row (`rowSelector`) as drawn now.
 */
export function watchFrames(page: Page, listSelector: string, rowSelector: string): Promise<void> {
  return run(page, WATCH, listSelector, rowSelector);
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
  const before = await run<number>(
    page,
    `function (path) { return (${ANSWERS_OF})(path).length; }`,
    path,
  );
  for (let i = 0; i < count; i++) {
    await page.waitForResponse(isAnswerOf(path), { timeout: timeoutMs });
  }
  // Until the last answer has been taken in.
  await page.waitForTimeout(TAKEN_IN_WITHIN_MS);
  return run<RefreshFrames>(page, READ, path, before, TAKEN_IN_WITHIN_MS);
}
