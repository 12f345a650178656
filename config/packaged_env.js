// What a build packages into the app: the environment file (ENV_FILE, else .env.production),
// the maps key from the build's environment when it sets one (GOOGLE_MAPS_API_KEY, an EAS
// environment variable, so a store build never needs the key committed), and the default rider
// API address (build setting RIDER_API_DEFAULT_URL). The app config, the bundler's cache key and
// the export checks all read it here, so they always agree.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const { parse } = require('dotenv');

const PRODUCTION_API_BASE_URL = 'https://rider-api.vantor.app/api/v1';

/** @param {string} projectRoot @param {Record<string, string | undefined>} [env] */
function readPackagedEnv(projectRoot, env = process.env) {
  const file = resolve(projectRoot, env.ENV_FILE || '.env.production');
  let fileValues = null;
  try {
    fileValues = parse(readFileSync(file, 'utf8'));
  } catch {
    fileValues = null;
  }
  // Set in the build's environment, the key wins over the file's.
  const mapsKey = (env.GOOGLE_MAPS_API_KEY ?? '').trim();
  const values = mapsKey ? { ...fileValues, GOOGLE_MAPS_API_KEY: mapsKey } : fileValues;
  const defaultApiBaseUrl = env.RIDER_API_DEFAULT_URL || PRODUCTION_API_BASE_URL;
  const apiBaseUrl = (values?.API_BASE_URL ?? '').trim() || defaultApiBaseUrl;
  return { file, fileFound: fileValues !== null, values, defaultApiBaseUrl, apiBaseUrl };
}

// A short digest of everything a build packages, for the bundler's cache key.
/** @param {string} projectRoot @param {Record<string, string | undefined>} [env] */
function packagedConfigKey(projectRoot, env = process.env) {
  const { values, defaultApiBaseUrl } = readPackagedEnv(projectRoot, env);
  // Crash reports change what is bundled too (config/crash_reports.js).
  const packaged = {
    values,
    defaultApiBaseUrl,
    variant: env.APP_VARIANT ?? '',
    crashReports: Boolean((env.SENTRY_DSN ?? '').trim()),
  };
  return createHash('sha256').update(JSON.stringify(packaged)).digest('hex').slice(0, 16);
}

module.exports = { readPackagedEnv, packagedConfigKey, PRODUCTION_API_BASE_URL };
