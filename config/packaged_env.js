// What a build packages into the app: the environment file (ENV_FILE, else .env.production) and
// the default rider API address (build setting RIDER_API_DEFAULT_URL). The app config, the
// bundler's cache key and the export checks all read it here, so they always agree.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const { parse } = require('dotenv');

const PRODUCTION_API_BASE_URL = 'https://rider-api.vantor.app/api/v1';

/** @param {string} projectRoot @param {Record<string, string | undefined>} [env] */
function readPackagedEnv(projectRoot, env = process.env) {
  const file = resolve(projectRoot, env.ENV_FILE || '.env.production');
  let values = null;
  try {
    values = parse(readFileSync(file, 'utf8'));
  } catch {
    values = null;
  }
  const defaultApiBaseUrl = env.RIDER_API_DEFAULT_URL || PRODUCTION_API_BASE_URL;
  const apiBaseUrl = (values?.API_BASE_URL ?? '').trim() || defaultApiBaseUrl;
  return { file, values, defaultApiBaseUrl, apiBaseUrl };
}

// A short digest of everything a build packages, for the bundler's cache key.
/** @param {string} projectRoot @param {Record<string, string | undefined>} [env] */
function packagedConfigKey(projectRoot, env = process.env) {
  const { values, defaultApiBaseUrl } = readPackagedEnv(projectRoot, env);
  const packaged = { values, defaultApiBaseUrl, variant: env.APP_VARIANT ?? '' };
  return createHash('sha256').update(JSON.stringify(packaged)).digest('hex').slice(0, 16);
}

module.exports = { readPackagedEnv, packagedConfigKey, PRODUCTION_API_BASE_URL };
