// Builds the browser preview of the app against a given rider API: the address goes into a
// temporary environment file that app.config.ts packages (ENV_FILE) instead of .env.production.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportBundle } from './export_bundle.mjs';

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
    await exportBundle({ platform: 'web', outDir, env: { ...process.env, ENV_FILE: envFile } });
  } finally {
    rmSync(envDir, { recursive: true, force: true });
  }
}
