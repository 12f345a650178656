// A store build must talk to the real rider API over HTTPS. These checks refuse to configure a
// production build whose packaged address would reach a developer's machine, a private network
// or the stand-in, or that came from an override by accident.
const { isIPv4, isIPv6 } = require('node:net');
const { readPackagedEnv } = require('./packaged_env');

/** Set to 1 to package an address from ENV_FILE or RIDER_API_DEFAULT_URL in a production build. */
const OVERRIDE_OPT_IN = 'RIDER_ALLOW_ADDRESS_OVERRIDE';

function ipv4Parts(host) {
  return host.split('.').map(Number);
}

function isReservedIPv4(host) {
  const [a, b] = ipv4Parts(host);
  return (
    a === 0 || // "this network", including 0.0.0.0
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) || // carrier-grade NAT
    (a === 169 && b === 254) || // link-local
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

// URL writes an IPv4-mapped address in hex (::ffff:7f00:1); read it back as dotted IPv4.
function mappedIPv4(host) {
  const match = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (!match) return null;
  const [high, low] = [parseInt(match[1], 16), parseInt(match[2], 16)];
  return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
}

function isReservedIPv6(host) {
  const mapped = mappedIPv4(host);
  if (mapped) return isReservedIPv4(mapped);
  const first = parseInt(host.split(':')[0] || '0', 16);
  return (
    host === '::' ||
    host === '::1' ||
    (first & 0xfe00) === 0xfc00 || // unique local fc00::/7
    (first & 0xffc0) === 0xfe80 // link-local fe80::/10
  );
}

/** Why `hostname` (as URL gives it) is not a public address, or null when it is. */
function privateHostReason(hostname) {
  const host = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return 'a loopback name';
  if (host.endsWith('.local')) return 'a local-network name';
  if (isIPv4(host) && isReservedIPv4(host)) return 'a loopback or private address';
  if (isIPv6(host) && isReservedIPv6(host)) return 'a loopback or private address';
  return null;
}

/** What is wrong with `address` as a production address, or null when nothing is. */
function addressProblem(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return 'is not a valid URL';
  }
  if (url.protocol !== 'https:') return `must use https://, not ${url.protocol}//`;
  // A user name or password in the address would be readable by anyone holding the app.
  if (url.username || url.password) return 'must not carry a user name or password';
  const reason = privateHostReason(url.hostname);
  return reason ? `points at ${reason} (${url.hostname})` : null;
}

// The address as a build log may show it: without a password it should never have held.
function shownAddress(address) {
  try {
    const url = new URL(address);
    if (!url.username && !url.password) return address;
    url.username = '';
    url.password = '';
    return url.href;
  } catch {
    return address;
  }
}

/**
 * Throws, saying what to change, unless the production build may package the address it is
 * about to package. Answers that address.
 * @param {string} projectRoot @param {Record<string, string | undefined>} [env]
 */
function checkReleaseAddress(projectRoot, env = process.env) {
  const packaged = readPackagedEnv(projectRoot, env);
  const overrides = ['ENV_FILE', 'RIDER_API_DEFAULT_URL'].filter((name) => env[name]);
  if (overrides.length > 0 && env[OVERRIDE_OPT_IN] !== '1') {
    throw new Error(
      `A production build takes its rider API address from .env.production and the built-in ` +
        `default; ${overrides.join(' and ')} ${overrides.length > 1 ? 'are' : 'is'} set. ` +
        `Unset ${overrides.length > 1 ? 'them' : 'it'}, or set ${OVERRIDE_OPT_IN}=1 to package ` +
        'that address on purpose.',
    );
  }
  if (overrides.includes('ENV_FILE') && !packaged.fileFound) {
    throw new Error(`A production build cannot read its environment file ${packaged.file}.`);
  }
  const problem = addressProblem(packaged.apiBaseUrl);
  if (problem) {
    throw new Error(
      `The rider API address of this production build, ${shownAddress(packaged.apiBaseUrl)}, ` +
        `${problem}. ` +
        `Set API_BASE_URL in ${packaged.file} to the public https:// address of the rider API ` +
        '(or leave it empty for the built-in one).',
    );
  }
  // The policy a store listing points riders to must be a public https page too.
  const policy = (packaged.values?.PRIVACY_POLICY_URL ?? '').trim();
  const policyProblem = policy ? addressProblem(policy) : null;
  if (policyProblem) {
    throw new Error(
      `The privacy policy address of this production build, ${shownAddress(policy)}, ` +
        `${policyProblem}. Set PRIVACY_POLICY_URL in ${packaged.file} to the public https:// ` +
        'address of the policy (or leave it empty for the built-in one).',
    );
  }
  return packaged.apiBaseUrl;
}

/**
 * The one host a preview build may reach over plain http: its address's host when the address
 * is http://, or null for https://. Throws, saying what to change, for any other address.
 * @param {string} projectRoot @param {Record<string, string | undefined>} [env]
 */
function previewCleartextHost(projectRoot, env = process.env) {
  const packaged = readPackagedEnv(projectRoot, env);
  let url = null;
  try {
    url = new URL(packaged.apiBaseUrl);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(
      `The rider API address of this preview build, ${shownAddress(packaged.apiBaseUrl)}, is ` +
        `not an http:// or https:// address. Set API_BASE_URL in ${packaged.file}.`,
    );
  }
  return url.protocol === 'http:' ? url.hostname : null;
}

module.exports = { addressProblem, checkReleaseAddress, previewCleartextHost, OVERRIDE_OPT_IN };
