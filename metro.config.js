// The bundler's transform cache holds the app configuration inlined into the bundle (and so the
// rider API address). It lives inside this project, not in the machine's shared temporary
// folder, and its key includes what the build packages: a build never reuses a transform made
// for another address.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { crashReportsDsn, crashReportsResolver } = require('./config/crash_reports');
const { glyphMapResolver } = require('./config/icon_glyphs');
const { packagedConfigKey } = require('./config/packaged_env');
const { unusedModulesResolver } = require('./config/unused_modules');

// With crash reports on, Sentry's serializer marks the bundle and its source map with one id, so
// uploaded maps match the reports (config/crash_reports.js); its web session replay, which the
// phone never runs, is left out.
const config = crashReportsDsn()
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, {
      includeWebReplay: false,
    })
  : getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${packagedConfigKey(__dirname)}`;
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// A module is run when its first export is used, not when the bundle starts: the first screen
// needs a fraction of what the app imports.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// Production bundles take only the icons the app and Paper name (see config/icon_glyphs.js);
// modules the app never uses are not bundled (config/unused_modules.js), and neither is Sentry
// in a build without crash reports.
config.resolver.resolveRequest = crashReportsResolver(
  unusedModulesResolver(glyphMapResolver(__dirname, config.resolver.resolveRequest ?? undefined)),
);

module.exports = config;
