// Exports the floor app (bench/floor_app: a bare router app of the project's own SDK whose first
// screen is one button) for a platform, offline, so every benchmark compares against a floor
// built from the packages installed now rather than a figure measured once.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const floorRoot = join(dirname(fileURLToPath(import.meta.url)), 'floor_app');

/** @param {'web' | 'android'} platform @param {string} outDir */
export function exportFloor(platform, outDir) {
  return new Promise((resolvePromise, reject) => {
    const args = ['expo', 'export', '-p', platform, '--output-dir', resolve(outDir)];
    const child = spawn('npx', args, {
      cwd: floorRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolvePromise() : reject(new Error(`floor export failed (${code})`)),
    );
  });
}
