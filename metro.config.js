// The bundler's transform cache holds the app configuration inlined into the bundle (and so the
// rider API address). It lives inside this project, not in the machine's shared temporary
// folder, and its key includes what the build packages: a build never reuses a transform made
// for another address.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { glyphMapResolver } = require('./config/icon_glyphs');
const { packagedConfigKey } = require('./config/packaged_env');

const config = getDefaultConfig(__dirname);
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
// Production bundles take only the icons the app and Paper name (see config/icon_glyphs.js).
config.resolver.resolveRequest = glyphMapResolver(__dirname);

module.exports = config;
