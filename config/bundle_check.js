// Checks an export for the rider API address it was asked to package: a build that drove the
// wrong service would otherwise pass unnoticed.
const { Buffer } = require('node:buffer');
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** The bundle files of one platform inside an export folder. */
function bundleFiles(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => join(dir, name));
}

/** Fails unless one of the bundle files holds `address` (Hermes keeps strings as plain bytes). */
function checkPackagedAddress(outDir, platform, address) {
  const needle = Buffer.from(address, 'utf8');
  const found = bundleFiles(outDir, platform).some((file) => readFileSync(file).includes(needle));
  if (!found) {
    throw new Error(
      `The ${platform} bundle in ${outDir} does not carry the rider API address it was asked ` +
        `to package (${address}). A stale bundler cache or another build's configuration ` +
        'was packaged; nothing was published.',
    );
  }
}

module.exports = { bundleFiles, checkPackagedAddress };
