// Prints the size of both production bundles against the floor of a bare expo-router app of
// the same SDK, exported in the same run (bench/floor_app): the Android bundle may reach 1.5x the
// floor, the gzipped web bundle 2x. Two more Android exports show what the release choices do:
// one with crash reports on (a Sentry DSN set: Sentry's code is bundled only then), and one with
// the unused modules bundled as they are (VANTOR_KEEP_UNUSED_MODULES=1: expo-symbols with its
// Material Symbols font, @expo/ui), which is what the app leaves out.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bundleFiles, exportBundle } from '../scripts/export_bundle.mjs';
import { exportFloor } from './floor_export.mjs';

const BUDGET = { android: 1.5, webGzip: 2 };
// Any well-formed DSN will do: the export only bundles the reporter, it sends nothing.
const BENCH_DSN = 'https://public@o0.ingest.sentry.io/0';

const sizeOf = (files) => files.reduce((sum, f) => sum + statSync(f).size, 0);
const gzipSizeOf = (files) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
const mb = (bytes) => `${(bytes / 1e6).toFixed(3)} MB`;
const signedMb = (bytes) => `${bytes >= 0 ? '+' : '-'}${mb(Math.abs(bytes))}`;

/** The bundle and the packaged assets (images, fonts) of one export. */
function measure(outDir, platform) {
  const assetsDir = join(outDir, 'assets');
  let assets = [];
  try {
    assets = readdirSync(assetsDir).map((name) => join(assetsDir, name));
  } catch {
    assets = [];
  }
  const files = bundleFiles(outDir, platform);
  return { files, bytes: sizeOf(files), assetBytes: sizeOf(assets) };
}

async function exportApp(platform, outDir, extraEnv = {}) {
  // No DSN from the shell: the first figures are those of a build without crash reports.
  const env = { ...process.env, SENTRY_DSN: '', VANTOR_KEEP_UNUSED_MODULES: '', ...extraEnv };
  await exportBundle({ platform, outDir, env });
  return measure(outDir, platform);
}

async function exportFloorApp(platform, outDir) {
  await exportFloor(platform, outDir);
  return measure(outDir, platform);
}

function verdictRow(name, bytes, floor, budget) {
  const ratio = bytes / floor;
  const verdict = ratio <= budget ? 'within' : 'OVER';
  return `${name.padEnd(30)} ${mb(bytes)}  ${ratio.toFixed(2)}x floor  (${verdict} ${budget}x)`;
}

const out = mkdtempSync(join(tmpdir(), 'vantor-bundles-'));
try {
  const android = await exportApp('android', join(out, 'android'));
  const withReports = await exportApp('android', join(out, 'android-sentry'), {
    SENTRY_DSN: BENCH_DSN,
  });
  const keptUnused = await exportApp('android', join(out, 'android-unused'), {
    VANTOR_KEEP_UNUSED_MODULES: '1',
  });
  const web = await exportApp('web', join(out, 'web'));
  const floorAndroid = await exportFloorApp('android', join(out, 'floor-android'));
  const floorWeb = await exportFloorApp('web', join(out, 'floor-web'));
  const FLOOR = { android: floorAndroid.bytes, webGzip: gzipSizeOf(floorWeb.files) };
  const webGzip = gzipSizeOf(web.files);

  console.log(
    `floor                          android ${mb(FLOOR.android)}, web gzip ${mb(FLOOR.webGzip)}`,
  );
  console.log(verdictRow('android (Hermes)', android.bytes, FLOOR.android, BUDGET.android));
  console.log(
    verdictRow('android with crash reports', withReports.bytes, FLOOR.android, BUDGET.android),
  );
  console.log(`web (raw)                      ${mb(sizeOf(web.files))}`);
  console.log(verdictRow('web (gzip)', webGzip, FLOOR.webGzip, BUDGET.webGzip));
  console.log('');
  console.log('What the release choices do to the Android export:');
  console.log(
    `  crash reports (Sentry)       bundle ${signedMb(withReports.bytes - android.bytes)}, only in a build with SENTRY_DSN`,
  );
  console.log(
    `  unused modules left out      bundle ${signedMb(android.bytes - keptUnused.bytes)}, ` +
      `assets ${signedMb(android.assetBytes - keptUnused.assetBytes)} (the Material Symbols font)`,
  );
  console.log(
    '  R8, resource shrinking, no Compose (@expo/ui), ARM-only preview APK: native, measured ' +
      'only by a Gradle build (not run here)',
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
