// Prints the size of both production bundles against the floor of a bare expo-router app of
// the same SDK (measured on these machines): the Android bundle may reach 1.4x the floor, the
// gzipped web bundle 2x.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const FLOOR = { android: 2.78e6, webGzip: 293e3 };
const BUDGET = { android: 1.4, webGzip: 2 };

function exportBundle(platform, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir).map((name) => join(dir, name));
}

const out = mkdtempSync(join(tmpdir(), 'vantor-bundles-'));
try {
  const [android] = exportBundle('android', join(out, 'android'));
  const webFiles = exportBundle('web', join(out, 'web'));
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
