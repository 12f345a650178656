// The permissions an Android build asks for, as Gradle's manifest merger would decide them:
// the app's own manifest, plus those of every linked native module, minus what the app marks
// tools:node="remove".
const { existsSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

/** The permissions a manifest declares and those it removes from the libraries. */
async function manifestPermissions(file) {
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const declared = new Set();
  const removed = new Set();
  for (const tag of PERMISSION_TAGS) {
    for (const entry of manifest[tag] ?? []) {
      const name = entry.$['android:name'];
      (entry.$['tools:node'] === 'remove' ? removed : declared).add(name);
    }
  }
  return { declared, removed, manifest };
}

/**
 * The merged permission set of the app at `root` (a prebuilt project) with the modules in
 * `moduleDirs` (each a module's android/ folder).
 * @param {string} root @param {{ name: string, dir: string }[]} modules
 */
async function mergedPermissions(root, modules) {
  const app = await manifestPermissions(
    join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const merged = new Set(app.declared);
  const from = new Map();
  for (const { name, dir } of modules) {
    const file = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const permission of (await manifestPermissions(file)).declared) {
      if (app.removed.has(permission)) continue;
      merged.add(permission);
      from.set(permission, [...(from.get(permission) ?? []), name]);
    }
  }
  return { permissions: merged, removed: app.removed, from, manifest: app.manifest };
}

module.exports = { manifestPermissions, mergedPermissions };
