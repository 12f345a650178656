// Checks an export for the rider API address it was asked to package (a build that drove the
// wrong service would otherwise pass unnoticed), for what it must not carry (the Material
// Symbols font, Sentry's code in a build without crash reports), and for Sentry's code where
// crash reports were asked for.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

// Sentry's SDK names itself so in every report: where it is missing, no Sentry code is bundled.
const SENTRY_MARK = 'sentry.javascript.react-native';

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

/** The digests of the Material Symbols font files (export assets are named by their MD5). */
function materialSymbolsDigests(projectRoot) {
  const fontDir = dirname(
    require.resolve('@expo-google-fonts/material-symbols/package.json', { paths: [projectRoot] }),
  );
  const digests = new Set();
  for (const weight of readdirSync(fontDir, { withFileTypes: true })) {
    if (!weight.isDirectory()) continue;
    for (const name of readdirSync(join(fontDir, weight.name))) {
      if (!name.endsWith('.ttf')) continue;
      const bytes = readFileSync(join(fontDir, weight.name, name));
      digests.add(createHash('md5').update(bytes).digest('hex'));
    }
  }
  return digests;
}

/** Fails when the export packages a Material Symbols font (nothing in the app draws one). */
function checkNoSymbolFont(outDir, projectRoot) {
  const assets = join(outDir, 'assets');
  if (!existsSync(assets)) return;
  const digests = materialSymbolsDigests(projectRoot);
  const packaged = readdirSync(assets).filter((name) => digests.has(name));
  if (packaged.length > 0) {
    throw new Error(
      `The export in ${outDir} packages the Material Symbols font (assets/${packaged[0]}), ` +
        'which the app never draws: config/unused_modules.js should keep expo-symbols out.',
    );
  }
}

/** Fails unless the bundle carries Sentry's code exactly when crash reports were asked for. */
function checkCrashReports(outDir, platform, expected) {
  const needle = Buffer.from(SENTRY_MARK, 'utf8');
  const found = bundleFiles(outDir, platform).some((file) => readFileSync(file).includes(needle));
  if (found !== expected) {
    throw new Error(
      expected
        ? `The ${platform} bundle in ${outDir} was built with SENTRY_DSN but carries no Sentry code.`
        : `The ${platform} bundle in ${outDir} was built without SENTRY_DSN but carries Sentry's ` +
            'code: config/crash_reports.js should hand the bundler the reporter that sends nothing.',
    );
  }
}

module.exports = { bundleFiles, checkCrashReports, checkNoSymbolFont, checkPackagedAddress };
