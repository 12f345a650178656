// @expo/ui as this app's bundles see it. The router imports its Compose views for stack
// toolbars and menus, which this app never draws, and its native module is not built in. So
// each name stands for something that says so clearly if it is ever drawn or called.
function unavailable(name) {
  return function notInThisBuild() {
    throw new Error(
      `@expo/ui (${name}) is not part of this app's build: see config/unused_modules.js.`,
    );
  };
}

module.exports = new Proxy(
  {},
  {
    get: (_, name) => (name === '__esModule' ? true : unavailable(String(name))),
  },
);
