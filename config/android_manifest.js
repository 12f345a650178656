// The permissions and components an Android build ends up with, as Gradle's manifest merger
// would decide them: the app's own manifest, plus those of every linked native module and of
// the Maven libraries they bring (config/maven_manifests.js), minus what the app marks
// tools:node="remove" and with what it marks tools:node="replace" in place of the library's.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');
const { ADD_NOTHING, LIBRARIES } = require('./maven_manifests');

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];
const COMPONENT_KINDS = ['receiver', 'service', 'provider', 'activity'];

const fullPermission = (name) => (name.includes('.') ? name : `android.permission.${name}`);

/** The permissions a manifest declares and removes, and its components. */
async function manifestEntries(file) {
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const declared = new Set();
  const removed = new Set();
  for (const tag of PERMISSION_TAGS) {
    for (const entry of manifest[tag] ?? []) {
      const name = entry.$['android:name'];
      (entry.$['tools:node'] === 'remove' ? removed : declared).add(name);
    }
  }
  const application = manifest.application?.[0] ?? {};
  const components = COMPONENT_KINDS.flatMap((kind) =>
    (application[kind] ?? []).map((entry) => ({
      kind,
      name: entry.$['android:name'],
      node: entry.$['tools:node'],
      actions: (entry['intent-filter'] ?? []).flatMap((filter) =>
        (filter.action ?? []).map((action) => action.$['android:name']),
      ),
    })),
  );
  return { declared, removed, components, manifest };
}

/**
 * The merged permissions and components of the app at `root` (a prebuilt project) with the
 * modules in `modules` (each a module's android/ folder) and the libraries they bring.
 * @param {string} root @param {{ name: string, dir: string }[]} modules
 * @param {{ applicationId: string, libraries?: typeof LIBRARIES }} options
 */
async function mergedManifest(root, modules, { applicationId, libraries = LIBRARIES }) {
  const app = await manifestEntries(
    join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const sources = [];
  for (const { name, dir } of modules) {
    const file = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const { declared, components } = await manifestEntries(file);
    sources.push({ name, permissions: [...declared], components });
  }
  const linked = new Set(modules.map((module) => module.name));
  for (const library of libraries) {
    if (!library.from.some((name) => linked.has(name))) continue;
    const permissions = library.permissions.map((permission) =>
      fullPermission(permission.replace('${applicationId}', applicationId)),
    );
    sources.push({ name: library.library, permissions, components: library.components });
  }

  const permissions = new Set(app.declared);
  const from = new Map();
  const components = new Map();
  for (const source of sources) {
    for (const permission of source.permissions) {
      from.set(permission, [...(from.get(permission) ?? []), source.name]);
      if (!app.removed.has(permission)) permissions.add(permission);
    }
    for (const component of source.components) {
      components.set(component.name, { actions: [], ...component, from: source.name });
    }
  }
  for (const component of app.components) {
    if (component.node === 'remove') components.delete(component.name);
    else components.set(component.name, { ...component, from: 'app' });
  }
  return {
    permissions,
    removed: app.removed,
    from,
    components: [...components.values()],
    manifest: app.manifest,
  };
}

// A dependency line of a module's build.gradle that goes into the app (not compileOnly, not a
// test's), with a literal group:artifact.
const DEPENDENCY =
  /^\s*(?:api|implementation|releaseImplementation)\s*\(?\s*["']([\w.-]+):([\w.-]+)(?::[^"']*)?["']/gm;

/** The Maven libraries a module's build script declares, as group:artifact. */
function mavenDependencies(dir) {
  const script = ['build.gradle', 'build.gradle.kts']
    .map((name) => join(dir, name))
    .find(existsSync);
  if (!script) return [];
  const text = readFileSync(script, 'utf8');
  return [...new Set(Array.from(text.matchAll(DEPENDENCY), (match) => `${match[1]}:${match[2]}`))];
}

/** Libraries the modules declare that the table knows nothing about, each with its module. */
function unknownLibraries(modules, libraries = LIBRARIES, addNothing = ADD_NOTHING) {
  const known = new Set([...libraries.map((library) => library.library), ...addNothing]);
  return modules.flatMap(({ name, dir }) =>
    mavenDependencies(dir)
      .filter((library) => !known.has(library))
      .map((library) => `${library} (from ${name})`),
  );
}

module.exports = { manifestEntries, mavenDependencies, mergedManifest, unknownLibraries };
