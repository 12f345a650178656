// Reading a Jobs answer of 5,000 bookings on the Hermes VM (the phone's engine has no JIT):
// the app's parser and the parser plus the job records, each against JSON.parse on the same VM
// and text. Budgets: parser 1.5x, parser plus records 5x.
//   node bench/hermes_reading.mjs
// The VM is the one the hermes-engine-cli package ships for Linux, older than the app's Hermes:
// read its figures as ratios on one engine, not as phone times. It has no ES classes, so the
// reading path is bundled with esbuild and compiled down to ES5 with TypeScript first.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import ts from 'typescript';

const BUDGET = { parser: 1.5, records: 5 };
const COUNT = 5000;
const RUNS = 21;
const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = join(here, '..');
const hermes = join(projectRoot, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/** A realistic offer list: no integral value written with a fraction (5.0). */
function answer() {
  const bookings = [];
  for (let i = 0; i < COUNT; i++) {
    bookings.push({
      id: 100000 + i,
      booking_type: i % 3 === 0 ? 'delivery' : 'ride',
      status: 'pending',
      customer: { name: `Customer ${i}`, phone: '+63 917 123 4567' },
      pickup_address: 'SM North EDSA, North Ave, Quezon City',
      pickup_lat: 14.6565 + i / 1e6,
      pickup_lng: 121.0296,
      dropoff_address: 'Eastwood City, Libis, Quezon City',
      dropoff_lat: 14.6091,
      dropoff_lng: 121.0779 + i / 1e6,
      fare: 180.5 + (i % 7),
      distance_km: 9.7,
      estimated_duration: '25 mins',
      payment_method: i % 2 ? 'cash' : 'card',
      created_at: '2026-12-20T08:00:00+08:00',
    });
  }
  return JSON.stringify({ success: true, message: 'OK', data: { bookings } });
}

// The measured program: the same text read RUNS times each way, medians printed as JSON.
const entry = `
import { parseJson } from '@/core/utils/json';
import { JobsRepository } from '@/features/jobs/data/jobs_repository';

declare const TEXT: string;
declare function print(...values: unknown[]): void;
declare function gc(): void;

// Each figure starts from a collected heap, so none pays for the garbage of the one before.
const collect = () => {
  if (typeof gc === 'function') gc();
};

function median(list: number[]): number {
  const sorted = list.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const platform: number[] = [];
  const parser: number[] = [];
  const records: number[] = [];
  // Each run times the three ways back to back and is read as its own pair of ratios, so a
  // slower spell of the machine weighs on both sides of a ratio rather than on one figure.
  const parserRatio: number[] = [];
  const recordsRatio: number[] = [];
  for (let i = 0; i < ${RUNS} + 1; i++) {
    collect();
    let start = Date.now();
    JSON.parse(TEXT);
    const a = Date.now() - start;
    collect();
    start = Date.now();
    parseJson(TEXT);
    const b = Date.now() - start;
    collect();
    start = Date.now();
    const envelope = parseJson(TEXT);
    const jobs = await new JobsRepository({ get: () => Promise.resolve(envelope) } as never).fetchAvailable();
    const c = Date.now() - start;
    if (jobs.length !== ${COUNT}) throw new Error('expected ${COUNT} jobs, got ' + jobs.length);
    if (i === 0) continue; // warm-up
    platform.push(a);
    parser.push(b);
    records.push(c);
    parserRatio.push(b / a);
    recordsRatio.push(c / a);
  }
  print(
    JSON.stringify({
      platform: median(platform),
      parser: median(parser),
      records: median(records),
      ratio: { parser: median(parserRatio), records: median(recordsRatio) },
    }),
  );
}

main().catch((error) => print('failed: ' + String(error && error.stack ? error.stack : error)));
`;

const work = mkdtempSync(join(tmpdir(), 'vantor-hermes-'));
try {
  const entryFile = join(projectRoot, 'bench', '.hermes_entry.ts');
  writeFileSync(entryFile, entry);
  let bundled;
  try {
    const result = await build({
      entryPoints: [entryFile],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2017',
      platform: 'neutral',
      alias: { '@': join(projectRoot, 'src') },
      // Records import nothing native; anything that would pull React Native in is a mistake.
      external: ['react-native', 'expo-*'],
      logLevel: 'error',
    });
    bundled = result.outputFiles[0].text;
  } finally {
    rmSync(entryFile, { force: true });
  }
  const es5 = ts.transpileModule(bundled, {
    compilerOptions: {
      target: ts.ScriptTarget.ES5,
      lib: ['es2017'],
      downlevelIteration: true,
      allowJs: true,
    },
  }).outputText;
  const text = answer();
  const program = join(work, 'reading.js');
  writeFileSync(program, `var TEXT = ${JSON.stringify(text)};\n${es5}`);
  const output = execFileSync(hermes, ['-O', '-Xes6-promise', program], {
    encoding: 'utf8',
    maxBuffer: 1 << 26,
  }).trim();
  if (!output.startsWith('{')) throw new Error(output);
  const figures = JSON.parse(output);
  const mb = (Buffer.byteLength(text) / 1e6).toFixed(1);
  console.log(
    `Hermes ${readFileSync(join(projectRoot, 'node_modules', 'hermes-engine-cli', 'package.json'), 'utf8').match(/"version": "([^"]+)"/)[1]}, ${COUNT} bookings, ${mb} MB, medians of ${RUNS} runs (ratios paired per run)`,
  );
  console.log(`JSON.parse                      ${figures.platform.toFixed(0).padStart(5)} ms`);
  for (const [label, key] of [
    ['app parser', 'parser'],
    ['app parser + job records', 'records'],
  ]) {
    const ratio = figures.ratio[key];
    const verdict = ratio <= BUDGET[key] ? 'within' : 'OVER';
    console.log(
      `${label.padEnd(31)} ${figures[key].toFixed(0).padStart(5)} ms  ${ratio.toFixed(2)}x JSON.parse  (${verdict} ${BUDGET[key]}x)`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
