// Prints the size of both production bundles against the floor of a bare expo-router app of
// the same SDK (measured on these machines): the Android bundle may reach 1.5x the floor, the
// gzipped web bundle 2x.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bundleFiles, exportBundle } from '../scripts/export_bundle.mjs';

const FLOOR = { android: 2.78e6, webGzip: 293e3 };
const BUDGET = { android: 1.5, webGzip: 2 };

async function exportFiles(platform, outDir) {
  await exportBundle({ platform, outDir });
  return bundleFiles(outDir, platform);
}

const out = mkdtempSync(join(tmpdir(), 'vantor-bundles-'));
try {
  const [android] = await exportFiles('android', join(out, 'android'));
  const webFiles = await exportFiles('web', join(out, 'web'));
  const androidBytes = statSync(android).size;
  const webBytes = webFiles.reduce((sum, f) => sum + statSync(f).size, 0);
  const webGzip = webFiles.reduce(
    (sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length,
    0,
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
