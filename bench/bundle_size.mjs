// Prints the size of both production bundles against the floor of a bare expo-router app of
// the same SDK, exported in the same run (bench/floor_app): the Android bundle may reach 1.5x the
// floor, the gzipped web bundle 2x.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bundleFiles, exportBundle } from '../scripts/export_bundle.mjs';
import { exportFloor } from './floor_export.mjs';

const BUDGET = { android: 1.5, webGzip: 2 };

async function exportFiles(platform, outDir) {
  await exportBundle({ platform, outDir });
  return bundleFiles(outDir, platform);
}

async function floorFiles(platform, outDir) {
  await exportFloor(platform, outDir);
  return bundleFiles(outDir, platform);
}

const sizeOf = (files) => files.reduce((sum, f) => sum + statSync(f).size, 0);
const gzipSizeOf = (files) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

const out = mkdtempSync(join(tmpdir(), 'vantor-bundles-'));
try {
  const android = await exportFiles('android', join(out, 'android'));
  const webFiles = await exportFiles('web', join(out, 'web'));
  const floorAndroid = await floorFiles('android', join(out, 'floor-android'));
  const floorWeb = await floorFiles('web', join(out, 'floor-web'));
  const FLOOR = { android: sizeOf(floorAndroid), webGzip: gzipSizeOf(floorWeb) };
  const androidBytes = sizeOf(android);
  const webBytes = sizeOf(webFiles);
  const webGzip = gzipSizeOf(webFiles);
  console.log(
    `floor              android ${(FLOOR.android / 1e6).toFixed(3)} MB, web gzip ${(FLOOR.webGzip / 1e6).toFixed(3)} MB`,
  );
  const rows = [
    ['android (Hermes)', androidBytes, androidBytes / FLOOR.android, BUDGET.android],
    ['web (gzip)', webGzip, webGzip / FLOOR.webGzip, BUDGET.webGzip],
  ];
  console.log(`web (raw)          ${(webBytes / 1e6).toFixed(2)} MB`);
  for (const [name, bytes, ratio, budget] of rows) {
    const verdict = ratio <= budget ? 'within' : 'OVER';
    console.log(
      `${name.padEnd(18)} ${(bytes / 1e6).toFixed(3)} MB  ${ratio.toFixed(2)}x floor  (${verdict} ${budget}x)`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
