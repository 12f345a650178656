// Prints the longest blocked frame while the web preview takes in refreshes of the Available
// list that change nothing, with the CPU slowed four times as on a low-end phone. Budget: no
// frame over 50 ms. A stand-in with a dispatcher's worth of open offers, the seeded rider
// online on the Jobs tab, and the list the app reads by itself every 10 s.
//   npx tsx bench/refresh_frames.ts [--refreshes N]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { createOffer, SEEDED_ACCOUNTS, startStandIn } from '../server/src/index';
import {
  BLOCKED_FRAME_BUDGET_MS,
  framesOfRefreshes,
  OFFER_CARDS,
  OFFERS_LIST,
  LOW_END_PHONE_SLOWDOWN,
  slowDown,
  watchFrames,
} from '../e2e/harness/blocked_frames';
import { chooseBrowser } from '../e2e/harness/browser';
import { newPhone, signIn } from '../e2e/harness/phone';
import { goOnline, openTab, settled } from '../e2e/harness/screen';

const { values } = parseArgs({ options: { refreshes: { type: 'string', default: '6' } } });
const REFRESHES = Number(values.refreshes);
// The demo's dispatcher keeps at most 12 offers open; the seed has 5.
const EXTRA_OFFERS = 7;

interface WebBuilder {
  buildWeb(options: { apiBaseUrl: string; outDir: string }): Promise<void>;
}

interface StaticServer {
  serveStatic(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
}

async function main(): Promise<void> {
  // The build scripts are plain ES modules.
  const { buildWeb } = (await import('../scripts/build_web.mjs')) as WebBuilder;
  const { serveStatic } = (await import('../scripts/static_server.mjs')) as StaticServer;
  const root = mkdtempSync(join(tmpdir(), 'vantor-refresh-frames-'));
  const standIn = await startStandIn({ port: 0, dataDir: join(root, 'data'), reset: true });
  for (let i = 0; i < EXTRA_OFFERS; i++) {
    createOffer(standIn.db, { kind: i % 2 === 0 ? 'ride' : 'delivery', variant: i });
  }
  await buildWeb({ apiBaseUrl: standIn.apiBaseUrl, outDir: join(root, 'web') });
  const web = await serveStatic(join(root, 'web'), 0);
  process.env.E2E_WEB_URL = web.url;
  const choice = chooseBrowser();
  const browser = await chromium.launch({
    executablePath: choice.executablePath,
    env: { ...process.env, ...choice.env },
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await newPhone(browser);
    // tsx names the functions it compiles through a helper of its own, which the page lacks
    // (the journeys' helpers that run in the page are compiled here too).
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await signIn(page, SEEDED_ACCOUNTS.demoRider);
    await goOnline(page);
    await openTab(page, 'Jobs');
    const cards = page
      .getByTestId('available-jobs')
      .getByRole('button', { name: /^(Ride|Delivery), ₱/ });
    await cards.first().waitFor();
    await settled(page);
    const shown = await cards.count();

    await slowDown(page, LOW_END_PHONE_SLOWDOWN);
    await watchFrames(page, OFFERS_LIST, OFFER_CARDS);
    const { longestFrameMs, listChanges, rowsDrawnAgain, rowsGone, rows } = await framesOfRefreshes(
      page,
      '/rider/jobs/available',
      REFRESHES,
      30_000,
    );
    const longest = Math.max(...longestFrameMs);
    const verdict = longest <= BLOCKED_FRAME_BUDGET_MS ? 'within' : 'OVER';
    console.log(
      `${longestFrameMs.length} refreshes of ${shown} unchanged offers, CPU ${LOW_END_PHONE_SLOWDOWN}x slower (${choice.description})`,
    );
    console.log(`longest frame per refresh: ${longestFrameMs.map((ms) => `${ms} ms`).join(', ')}`);
    console.log(`changes to the drawn list per refresh: ${listChanges.join(', ')}`);
    console.log(
      `cards drawn again over the refreshes: ${rowsDrawnAgain} of ${rows - rowsGone}` +
        (rowsGone > 0 ? ` (${rowsGone} gone)` : ''),
    );
    console.log(
      `longest blocked frame: ${longest} ms  (${verdict} the ${BLOCKED_FRAME_BUDGET_MS} ms budget)`,
    );
  } finally {
    await browser.close();
    await web.close();
    await standIn.close();
    rmSync(root, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
