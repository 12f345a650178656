// Exports the app for one platform and checks that the bundle carries the rider API address it
// was asked to package, no Material Symbols font, and Sentry's code exactly when SENTRY_DSN is
// set (config/bundle_check.js).
//
//   node scripts/export_bundle.mjs -p android|web [--output-dir DIR]
//
// The packaged configuration comes from the environment, as for `expo export` (ENV_FILE,
// RIDER_API_DEFAULT_URL, APP_VARIANT).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { readPackagedEnv } = require('../config/packaged_env.js');
const {
  bundleFiles,
  checkCrashReports,
  checkNoSymbolFont,
  checkPackagedAddress,
} = require('../config/bundle_check.js');
const { crashReportsDsn } = require('../config/crash_reports.js');

export { bundleFiles, checkPackagedAddress };

function run(args, env) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
    });
    let output = '';
    const keep = (chunk) => {
      // Only the tail is kept: enough to say why a build failed.
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`expo export failed (${signal ?? `exit ${code}`}):\n${output}`));
    });
  });
}

/**
 * Exports `platform` into `outDir` with `env` (the packaged configuration) and checks the
 * address in the result. Answers the address that was packaged.
 * @param {{ platform: 'android' | 'web', outDir: string, env?: NodeJS.ProcessEnv }} options
 */
export async function exportBundle({ platform, outDir, env = process.env }) {
  const fullEnv = { ...env, EXPO_OFFLINE: '1', CI: '1' };
  const { apiBaseUrl } = readPackagedEnv(projectRoot, fullEnv);
  const out = resolve(projectRoot, outDir);
  await run(['expo', 'export', '-p', platform, '--output-dir', out], fullEnv);
  checkPackagedAddress(out, platform, apiBaseUrl);
  // Kept on purpose only to measure what leaving them out saves (bench/bundle_size.mjs).
  if (fullEnv.VANTOR_KEEP_UNUSED_MODULES !== '1') checkNoSymbolFont(out, projectRoot);
  // The web preview never reports (src/core/services/crash_reports.web.ts).
  checkCrashReports(out, platform, platform === 'android' && crashReportsDsn(fullEnv) !== null);
  return apiBaseUrl;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      platform: { type: 'string', short: 'p' },
      'output-dir': { type: 'string' },
    },
  });
  const platform = values.platform;
  if (platform !== 'android' && platform !== 'web') {
    console.error('Usage: node scripts/export_bundle.mjs -p android|web [--output-dir DIR]');
    process.exit(2);
  }
  const outDir = values['output-dir'] ?? join('dist', platform);
  try {
    const address = await exportBundle({ platform, outDir });
    console.log(`Exported ${platform} to ${outDir}, packaging ${address}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
