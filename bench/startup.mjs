// Prints how long the web preview takes from a cold load to its first actionable screen
// (onboarding's "Next" on a first start, "Sign In" once onboarding is done), against the floor: a
// bare router app of the same SDK whose first screen is one button (bench/floor_app), built and
// measured in the same run, runs interleaved, each ratio the median of the rounds' own ratios.
// Budget: 1.5x the floor.
//   node bench/startup.mjs [--runs N] [--profile]
// --profile also prints where the app's start spends its script time (a CPU profile of one
// cold start, self time by bundle module).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { buildWeb } from '../scripts/build_web.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { exportFloor } from './floor_export.mjs';

const BUDGET = 1.5;
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    profile: { type: 'boolean', default: false },
  },
});
const RUNS = Number(values.runs);
// The journeys' browser: a system Chromium, or the packaged one with its libraries and fonts.
const browserChoice = JSON.parse(
  execFileSync(
    process.execPath,
    [
      fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url)),
      '-e',
      "import('./e2e/harness/browser.ts').then(({ default: m }) => console.log(JSON.stringify(m.chooseBrowser())))",
    ],
    { cwd: fileURLToPath(new URL('..', import.meta.url)), encoding: 'utf8' },
  ).trim(),
);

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

const onboarded = () => localStorage.setItem('onboarding_completed', 'true');

/** Self time of one cold start, summed per bundle module (from the source map's paths). */
async function profileStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.getByRole('button', { name: 'Next', exact: true }).waitFor({ state: 'visible' });
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const step = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    step.set(id, (step.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
  for (const [id, micros] of step) {
    const frame = byId.get(id).callFrame;
    const key = frame.url
      ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`
      : `(${frame.functionName || 'program'})`;
    self.set(key, (self.get(key) ?? 0) + micros);
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`\nCPU profile of one first start: ${(total / 1000).toFixed(0)} ms sampled`);
  for (const [key, micros] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${(micros / 1000).toFixed(1).padStart(7)} ms  ${key}`);
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const out = mkdtempSync(join(tmpdir(), 'vantor-startup-'));
// No request is made before sign-in, so any address will do for the API.
await Promise.all([
  buildWeb({ apiBaseUrl: 'http://127.0.0.1:9/api/v1', outDir: join(out, 'app') }),
  exportFloor('web', join(out, 'floor')),
]);
const app = await serveStatic(join(out, 'app'), 0);
const floor = await serveStatic(join(out, 'floor'), 0);
const browser = await chromium.launch({
  executablePath: browserChoice.executablePath,
  env: { ...process.env, ...browserChoice.env },
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
try {
  // One of each first, so the disk cache and the browser itself are warm for every measured run.
  await timeToButton(browser, floor.url, 'Start');
  await timeToButton(browser, app.url, 'Next');
  const firstStart = [];
  const returning = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(await timeToButton(browser, floor.url, 'Start'));
    firstStart.push(await timeToButton(browser, app.url, 'Next'));
    returning.push(await timeToButton(browser, app.url, 'Sign In', onboarded));
  }
  // Each ratio is taken within one round (floor, then the app's two starts, back to back) and
  // the median of those is printed: a slower spell of the machine weighs on both sides of a
  // ratio instead of on one median.
  const pairedRatio = (times) => median(times.map((ms, i) => ms / bare[i]));
  console.log(`floor: bare router app → "Start"    median ${median(bare)} ms (${RUNS} runs)`);
  for (const [label, times] of [
    ['first start → onboarding "Next"', firstStart],
    ['later start → "Sign In"', returning],
  ]) {
    const ratio = pairedRatio(times);
    const verdict = ratio <= BUDGET ? 'within' : 'OVER';
    console.log(
      `${label.padEnd(34)} median ${median(times)} ms  ${ratio.toFixed(2)}x floor  (${verdict} ${BUDGET}x)`,
    );
  }
  if (values.profile) await profileStart(browser, app.url);
} finally {
  await browser.close();
  await Promise.all([app.close(), floor.close()]);
  rmSync(out, { recursive: true, force: true });
}
