// Prints how long the web preview takes from a cold load to its first actionable screen:
// onboarding's "Next" on a first start, "Sign In" once onboarding is done. Median of runs in
// Debian's Chromium at the phone viewport. Run: node bench/startup.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb } from '../scripts/build_web.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

const RUNS = 7;
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

async function timeToButton(browser, url, name, prepare) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  if (prepare) await context.addInitScript(prepare);
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(url);
  await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
  const elapsed = Date.now() - start;
  await context.close();
  return elapsed;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const out = mkdtempSync(join(tmpdir(), 'vantor-startup-'));
const server = await (async () => {
  // No request is made before sign-in, so any address will do for the API.
  await buildWeb({ apiBaseUrl: 'http://127.0.0.1:9/api/v1', outDir: out });
  return serveStatic(out, 0);
})();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
try {
  const firstStart = [];
  const returning = [];
  for (let i = 0; i < RUNS; i++) {
    firstStart.push(await timeToButton(browser, server.url, 'Next'));
    returning.push(
      await timeToButton(browser, server.url, 'Sign In', () =>
        localStorage.setItem('onboarding_completed', 'true'),
      ),
    );
  }
  console.log(`first start → onboarding "Next"   median ${median(firstStart)} ms (${RUNS} runs)`);
  console.log(`later start → "Sign In"           median ${median(returning)} ms (${RUNS} runs)`);
} finally {
  await browser.close();
  await server.close();
  rmSync(out, { recursive: true, force: true });
}
