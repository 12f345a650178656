// @expo/ui's Compose modifiers as this app's bundles see them (see expo_ui.js). The router
// builds a few as its toolbar module loads, so each one gives an inert description instead of
// failing: only drawing a Compose view would need them, and that says so clearly.
module.exports = new Proxy(
  {},
  {
    get: (_, name) => (name === '__esModule' ? true : () => ({ modifier: String(name) })),
  },
);
