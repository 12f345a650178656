// Builds the browser preview of the app against a given rider API: the address goes into a
// temporary environment file that app.config.ts packages (ENV_FILE) instead of .env.production.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportBundle } from './export_bundle.mjs';

function checkedBaseUrl(address) {
  // One line of the env file: a line break would let the value add settings of its own.
  if (typeof address !== 'string' || /[\r\n]/.test(address)) {
    throw new Error('buildWeb: an address must be a single-line URL');
  }
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`buildWeb: an address must be http or https, got ${url.protocol}`);
  }
  return address;
}

/**
 * Exports the web app into `outDir` with API_BASE_URL set to `apiBaseUrl`, and the privacy
 * policy (PRIVACY_POLICY_URL) the stand-in's own page beside it unless one is given.
 * @param {{ apiBaseUrl: string, outDir: string, privacyPolicyUrl?: string }} options
 * @returns {Promise<void>}
 */
export async function buildWeb({ apiBaseUrl, outDir, privacyPolicyUrl }) {
  const baseUrl = checkedBaseUrl(apiBaseUrl);
  const policyUrl = checkedBaseUrl(privacyPolicyUrl ?? new URL('/privacy', baseUrl).href);
  const envDir = mkdtempSync(join(tmpdir(), 'vantor-web-env-'));
  const envFile = join(envDir, '.env.preview');
  writeFileSync(envFile, `API_BASE_URL=${baseUrl}\nPRIVACY_POLICY_URL=${policyUrl}\n`);
  try {
    await exportBundle({ platform: 'web', outDir, env: { ...process.env, ENV_FILE: envFile } });
  } finally {
    rmSync(envDir, { recursive: true, force: true });
  }
}
