// Builds the browser preview of the app against a given rider API: the address goes into a
// temporary environment file that app.config.ts packages (ENV_FILE) instead of .env.production.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function checkedBaseUrl(apiBaseUrl) {
  // One line of the env file: a line break would let the value add settings of its own.
  if (typeof apiBaseUrl !== 'string' || /[\r\n]/.test(apiBaseUrl)) {
    throw new Error('buildWeb: apiBaseUrl must be a single-line URL');
  }
  const url = new URL(apiBaseUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`buildWeb: apiBaseUrl must be http or https, got ${url.protocol}`);
  }
  return apiBaseUrl;
}

function run(command, args, env) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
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
 * Exports the web app into `outDir` with API_BASE_URL set to `apiBaseUrl`.
 * @param {{ apiBaseUrl: string, outDir: string }} options
 * @returns {Promise<void>}
 */
export async function buildWeb({ apiBaseUrl, outDir }) {
  const baseUrl = checkedBaseUrl(apiBaseUrl);
  const envDir = mkdtempSync(join(tmpdir(), 'vantor-web-env-'));
  const envFile = join(envDir, '.env.preview');
  writeFileSync(envFile, `API_BASE_URL=${baseUrl}\n`);
  try {
    // --clear: the bundler's cache keeps the previously packaged configuration (and so the
    // previous API address) otherwise.
    await run(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', resolve(projectRoot, outDir)],
      { ...process.env, ENV_FILE: envFile, EXPO_OFFLINE: '1', CI: '1' },
    );
  } finally {
    rmSync(envDir, { recursive: true, force: true });
  }
}
