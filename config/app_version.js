// The app's version lives in package.json alone. Android's versionCode is derived from it, so
// every release that raises the version also raises the code the store compares.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

// The largest versionCode the Play Store accepts.
const MAX_VERSION_CODE = 2100000000;

/** major·10000 + minor·100 + patch, for a plain "major.minor.patch" version. */
function versionCode(version) {
  const match = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(String(version));
  if (!match) {
    throw new Error(
      `The version in package.json must be major.minor.patch (digits only), got "${version}": ` +
        'Android derives its versionCode from those three numbers.',
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(
      `Version ${version}: minor and patch must stay below 100, or two versions would share ` +
        'one Android versionCode. Raise the next part instead.',
    );
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(`Version ${version} gives versionCode ${code}, outside 1…${MAX_VERSION_CODE}.`);
  }
  return code;
}

/** The version in the project's package.json and the versionCode derived from it. */
function appVersion(projectRoot) {
  const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  return { version, versionCode: versionCode(version) };
}

module.exports = { appVersion, versionCode };
