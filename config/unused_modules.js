// Packages the router imports for features this app never uses: expo-symbols (Material Symbols
// for native tabs, with a 976 kB font) and @expo/ui (Jetpack Compose toolbars and menus). Their
// imports resolve to small stand-ins in config/stubs/, so neither their code nor their assets
// are bundled; @expo/ui's native module is left out too (expo.autolinking.exclude in
// package.json). VANTOR_KEEP_UNUSED_MODULES=1 bundles them as they are, for bench/bundle_size.mjs.
// The more particular path first: modifiers are built as modules load, views only when drawn.
const STUBS = [
  { name: 'expo-symbols', file: require.resolve('./stubs/expo_symbols.js') },
  {
    name: '@expo/ui/jetpack-compose/modifiers',
    file: require.resolve('./stubs/expo_ui_modifiers.js'),
  },
  { name: '@expo/ui', file: require.resolve('./stubs/expo_ui.js') },
];

/** The stand-in for `moduleName` (a package or a path inside it), or undefined. */
function stubFor(moduleName) {
  return STUBS.find(({ name }) => moduleName === name || moduleName.startsWith(`${name}/`))?.file;
}

/**
 * A resolver step that hands out the stand-ins before `next` resolves anything else.
 * @param {import('metro-resolver').CustomResolver} next
 * @param {Record<string, string | undefined>} [env]
 * @returns {import('metro-resolver').CustomResolver}
 */
function unusedModulesResolver(next, env = process.env) {
  if (env.VANTOR_KEEP_UNUSED_MODULES === '1') return next;
  return (context, moduleName, platform) => {
    const stub = stubFor(moduleName);
    return stub ? { type: 'sourceFile', filePath: stub } : next(context, moduleName, platform);
  };
}

module.exports = { STUBS, stubFor, unusedModulesResolver };
