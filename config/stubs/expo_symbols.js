// expo-symbols as this app's bundles see it. Only the router's native tabs use it, to draw
// Material Symbols, and this app has none: so no symbol, and no 976 kB font to carry.

/** Draws what the caller gives for platforms without symbols. */
function SymbolView(props) {
  return props.fallback ?? null;
}

/** No symbol images in this app. */
async function unstable_getMaterialSymbolSourceAsync() {
  return null;
}

module.exports = { SymbolView, unstable_getMaterialSymbolSourceAsync };
