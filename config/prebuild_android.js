// Generates the Android project the way a release build does (`expo prebuild`), into a
// temporary copy of the project, so the checks read what Gradle would build without leaving an
// android/ folder here. Prebuild writes only the app's own files; the libraries are merged by
// Gradle, which the checks stand in for with the autolinking lists.
const { execFileSync } = require('node:child_process');
const { cpSync, mkdtempSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, relative, sep } = require('node:path');

// Build output, local state and generated folders: not part of what a fresh clone builds from.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.e2e',
  'coverage',
]);

function bin(projectRoot, name) {
  return join(projectRoot, 'node_modules', '.bin', name);
}

/**
 * Copies the project to a temporary folder and runs `expo prebuild -p android` there with `env`
 * added. Answers the copy's root and a way to remove it.
 * @param {string} projectRoot @param {Record<string, string>} [env]
 */
function prebuildAndroid(projectRoot, env = {}) {
  const root = mkdtempSync(join(tmpdir(), 'vantor-prebuild-'));
  cpSync(projectRoot, root, {
    recursive: true,
    filter: (source) => {
      const parts = relative(projectRoot, source).split(sep);
      return !SKIPPED.has(parts[0]) && !parts.includes('node_modules');
    },
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  execFileSync(bin(projectRoot, 'expo'), ['prebuild', '-p', 'android', '--no-install'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: 'pipe',
  });
  return { root, env, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/**
 * The folders of every native module linked into the Android app: Expo modules and the
 * community modules that react-native.config.js leaves in for a build with `env` added.
 * @param {string} root @param {Record<string, string>} [env]
 */
function autolinkedAndroidDirs(root, env = {}) {
  const run = (args) =>
    JSON.parse(
      execFileSync(
        bin(root, 'expo-modules-autolinking'),
        [...args, '--platform', 'android', '--json'],
        {
          cwd: root,
          env: { ...process.env, ...env },
          stdio: ['ignore', 'pipe', 'pipe'],
          maxBuffer: 64 * 1024 * 1024,
        },
      ).toString(),
    );
  const expoModules = run(['resolve']).modules.flatMap((module) =>
    module.projects.map((project) => ({ name: module.packageName, dir: project.sourceDir })),
  );
  const community = Object.entries(run(['react-native-config']).dependencies)
    .filter(([, dependency]) => dependency.platforms.android)
    .map(([name, dependency]) => ({ name, dir: dependency.platforms.android.sourceDir }));
  const byDir = new Map([...expoModules, ...community].map((module) => [module.dir, module]));
  return [...byDir.values()];
}

module.exports = { autolinkedAndroidDirs, prebuildAndroid };
