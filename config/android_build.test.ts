/*
 * Generates four Android projects into folders of their own before the first test, then asserts on
 * the Gradle scripts, resources and manifests found there. Results are kept in one shared map
 * keyed by build, so nothing can be read from it until the top-level setup hook has finished. Some
 * tests read generated files directly; others go through a merge of the app's manifest with those
 * of its linked modules and libraries, done once per describe block that needs it. Nothing is
 * compiled: the checks are on text and parsed XML. The last hook removes the generated projects
 * and the env files.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { manifestEntries, mergedManifest, unknownLibraries } from './android_manifest';
import { VARIANTS } from './app_variant';
import { autolinkedAndroidDirs, prebuildAndroid } from './prebuild_android';

// The projects Gradle would build, generated offline: the three variants, and the store build
// once more with crash reports on. Each is generated from its own environment, as EAS would.
const projectRoot = join(__dirname, '..');
/**
 * Two different keys, so that a test can tell where a packaged key came from: this one is written
 * into an env file, the next is passed straight in the build's environment.
 */
const MAPS_KEY = 'test-maps-key-123';
const EAS_MAPS_KEY = 'maps-key-from-eas';
const PREVIEW_HOST = '192.168.1.20';
const DSN = 'https://public@o1.ingest.sentry.io/2';
/**
 * The first three names double as keys of VARIANTS: the variants test casts those keys to this
 * type to look up a project. 'crashReports' is a second build of the production variant.
 */
type Build = 'production' | 'preview' | 'development' | 'crashReports';
let envDir: string;
/**
 * The cast hides that this starts empty. Look builds up inside hooks and tests, not in a describe
 * body, which runs before beforeAll has filled it.
 */
const prebuilt = {} as Record<Build, ReturnType<typeof prebuildAndroid>>;
const inBuild = (build: Build, ...parts: string[]) =>
  join(prebuilt[build].root, 'android', ...parts);
/**
 * Paths in the store build only; tests on another build go through `read` with its name.
 */
const app = (...parts: string[]) => inBuild('production', 'app', ...parts);
const read = (build: Build, ...parts: string[]) => readFileSync(inBuild(build, ...parts), 'utf8');

beforeAll(() => {
  envDir = mkdtempSync(join(tmpdir(), 'vantor-env-'));
  const envFile = (name: string, text: string) => {
    writeFileSync(join(envDir, name), text);
    return join(envDir, name);
  };
  const release = envFile(
    '.env.release-test',
    `API_BASE_URL=https://rider-api.example.com/api/v1\nGOOGLE_MAPS_API_KEY=${MAPS_KEY}\n`,
  );
  // Has no maps key, so a key found in the crash-report build can only have come from that build's
  // environment.
  const keyless = envFile('.env.keyless', 'API_BASE_URL=https://rider-api.example.com/api/v1\n');
  const preview = envFile('.env.preview-test', `API_BASE_URL=http://${PREVIEW_HOST}:8787/api/v1\n`);
  // Shared by the two store builds, which therefore differ in nothing but their env file, maps key
  // and Sentry settings.
  const store = { APP_VARIANT: 'production', RIDER_ALLOW_ADDRESS_OVERRIDE: '1' };
  // Whatever the shell holds, each build has exactly the settings it is given.
  const unset = { SENTRY_DSN: '', SENTRY_AUTH_TOKEN: '', GOOGLE_MAPS_API_KEY: '' };
  // `unset` is spread first so that a build's own values win over it: crashReports replaces the
  // maps key and the DSN this way. No build here is given an upload token.
  const builds: Record<Build, Record<string, string>> = {
    production: { ...unset, ...store, ENV_FILE: release },
    preview: { ...unset, APP_VARIANT: 'preview', ENV_FILE: preview },
    development: { ...unset, APP_VARIANT: 'development' },
    crashReports: {
      ...unset,
      ...store,
      ENV_FILE: keyless,
      GOOGLE_MAPS_API_KEY: EAS_MAPS_KEY,
      SENTRY_DSN: DSN,
      SENTRY_ORG: 'vantor',
      SENTRY_PROJECT: 'rider-android',
    },
  };
  // One after another, each stored as soon as it is generated, so if a later one throws, afterAll
  // still finds the earlier ones to remove. The long timeout covers all four.
  for (const [build, env] of Object.entries(builds)) {
    prebuilt[build as Build] = prebuildAndroid(projectRoot, env);
  }
}, 240000);

afterAll(() => {
  Object.values(prebuilt).forEach((build) => build.remove());
  // Still undefined if the temporary folder could not be made, hence the check.
  if (envDir) rmSync(envDir, { recursive: true, force: true });
});

// What riders are asked for, and why, is in the README's permissions table.
const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'app.vantor.rider.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
];

/**
 * Used in two directions below: to find components that listen for boot, and to work out which
 * actions a library's receiver should have left.
 */
const BOOT_ACTIONS = [
  'android.intent.action.BOOT_COMPLETED',
  'android.intent.action.LOCKED_BOOT_COMPLETED',
  'android.intent.action.QUICKBOOT_POWERON',
];

/**
 * The shape of a parsed XML element: attributes sit under `$`, child elements are arrays, and a
 * child that does not occur is absent rather than an empty array.
 */
type ManifestIntent = {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};

type Merged = Awaited<ReturnType<typeof mergedManifest>>;

/**
 * The modules come back at once but `merged` is still a promise, which callers must await. Modules
 * are resolved with the build's own environment, since that decides what is linked, and the
 * application id is read from the generated Gradle script, so the merge uses the id the project
 * really has.
 */
function mergedOf(build: Build) {
  const modules = autolinkedAndroidDirs(prebuilt[build].root, prebuilt[build].env);
  const applicationId = /applicationId '([^']+)'/.exec(read(build, 'app', 'build.gradle'))?.[1];
  if (!applicationId) throw new Error(`no applicationId in the ${build} build`);
  return { modules, merged: mergedManifest(prebuilt[build].root, modules, { applicationId }) };
}

describe('the three variants', () => {
  it.each(Object.entries(VARIANTS))(
    'install side by side: %s as its own id, name and link scheme',
    (build, { applicationId, name, scheme }) => {
      const gradle = read(build as Build, 'app', 'build.gradle');
      expect(gradle).toContain(`applicationId '${applicationId}'`);
      expect(read(build as Build, 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain(
        `<string name="app_name">${name}</string>`,
      );
      const manifest = read(build as Build, 'app', 'src', 'main', 'AndroidManifest.xml');
      expect(manifest).toContain(`<data android:scheme="${scheme}"/>`);
      const others = Object.values(VARIANTS).filter((v) => v.applicationId !== applicationId);
      // The quotes are part of the search, so a scheme that is merely the beginning of this
      // build's own one is not mistaken for it: looking for "abc" with its quotes does not hit
      // "abc-dev".
      for (const other of others) expect(manifest).not.toContain(`"${other.scheme}"`);
    },
  );
});

describe('the merged Android manifest of the store build', () => {
  let modules: ReturnType<typeof autolinkedAndroidDirs>;
  let merged: Merged;
  beforeAll(async () => {
    const built = mergedOf('production');
    modules = built.modules;
    merged = await built.merged;
  }, 120000);

  it('asks for exactly the permissions in the README, whatever the modules and their libraries declare', () => {
    // Compared as a whole list, so a missing permission fails as much as an extra one. PERMISSIONS
    // must stay in sorted order for this to hold; the spread keeps the sort off the shared result.
    expect([...merged.permissions].sort()).toEqual(PERMISSIONS);
    // Declared by linked modules or their libraries, and taken out again by the app.
    for (const permission of [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]) {
      expect(merged.removed).toContain(permission);
      // Something must still declare the permission. Once nothing does, this fails and shows that
      // the removal has become needless.
      expect(merged.from.get(permission)?.length).toBeGreaterThan(0);
    }
    // The source is a Maven library rather than a linked module, which shows that the merge counts
    // the manifests of libraries too.
    expect(merged.from.get('android.permission.USE_BIOMETRIC')).toEqual([
      'androidx.biometric:biometric',
    ]);
  });

  it('knows what every Maven library of the linked modules adds', () => {
    // An entry here would mean the merge cannot tell what that library declares, so the permission
    // and boot checks could miss it.
    expect(unknownLibraries(modules)).toEqual([]);
  });

  it('starts nothing at boot, and keeps what the location task receiver is there for', async () => {
    // Each hit is listed with its source, so a failure says which module or library brought the
    // receiver in.
    const listening = merged.components
      .filter((component) =>
        component.actions.some((action: string) => BOOT_ACTIONS.includes(action)),
      )
      .map((component) => `${component.name} (${component.from})`);
    expect(listening).toEqual([]);
    const names = merged.components.map((component) => component.name);
    // Checked by name as well, because the filter above would not notice this receiver if it
    // stayed with other actions.
    expect(names).not.toContain('androidx.work.impl.background.systemalarm.RescheduleReceiver');

    const taskManager = modules.find((module) => module.name === 'expo-task-manager');
    const declared = await manifestEntries(
      join(taskManager!.dir, 'src', 'main', 'AndroidManifest.xml'),
    );
    // The expected actions are taken from the module's own manifest instead of being written out
    // here, so they follow the installed module. If the receiver were renamed, `library` and
    // `kept` would both be undefined and the check on `from` would fail, not pass silently.
    const library = declared.components.find((c) => c.name.endsWith('TaskBroadcastReceiver'));
    const kept = merged.components.find((c) => c.name === library?.name);
    expect(kept?.from).toBe('app');
    expect(kept?.actions.sort()).toEqual(
      library?.actions.filter((action: string) => !BOOT_ACTIONS.includes(action)).sort(),
    );
  });

  it('links none of the native modules kept out of the build', () => {
    const names = modules.map((module) => module.name);
    // Comes first to prove the list is filled; with an empty one, the absences below would all
    // hold without meaning anything.
    expect(names).toEqual(expect.arrayContaining(['expo-location', 'react-native-maps']));
    for (const unused of [
      'react-native-reanimated',
      'react-native-worklets',
      'react-native-gesture-handler',
      '@react-native-masked-view/masked-view',
      '@expo/ui',
      '@sentry/react-native',
    ]) {
      expect(names).not.toContain(unused);
    }
  });

  it('declares the dialer and web links the app opens', () => {
    // `queries` may be missing or occur more than once, so the intents of all of them are joined
    // into one list.
    const intents = ((merged.manifest.queries ?? []) as { intent?: ManifestIntent[] }[]).flatMap(
      (query) => query.intent ?? [],
    );
    const views = intents
      .filter((intent) =>
        intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => intent.data?.map((d) => d.$['android:scheme']) ?? []);
    // Further schemes are allowed; these two must be among them.
    expect(views).toEqual(expect.arrayContaining(['tel', 'https']));
  });

  it('carries the packaged maps key, and allows no plain http', () => {
    const metaData = (merged.manifest.application?.[0]['meta-data'] ?? []).map((entry) => entry.$);
    expect(metaData).toContainEqual({
      'android:name': 'com.google.android.geo.API_KEY',
      'android:value': MAPS_KEY,
    });
    const application: Record<string, string | undefined> =
      merged.manifest.application?.[0].$ ?? {};
    // With neither attribute set, Android itself refuses plain http for apps that target API 28 or
    // later. The preview build, whose address is http, is expected to carry a config instead.
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
  });
});

describe('a preview build pointed at an http:// address', () => {
  it('allows plain http to exactly that host, and https only elsewhere', () => {
    const manifest = read('preview', 'app', 'src', 'main', 'AndroidManifest.xml');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = read(
      'preview',
      'app',
      'src',
      'main',
      'res',
      'xml',
      'network_security_config.xml',
    );
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false" \/>/);
    const domains = Array.from(config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g), (m) => m[1]);
    expect(domains).toEqual([PREVIEW_HOST]);
    expect(config).toContain('<domain includeSubdomains="false">');
  });

  it('is built for the two ARM ABIs only; the store and development builds for all four', () => {
    // Gives undefined when the property line is missing, which fails the comparison.
    const abis = (build: Build) =>
      /^reactNativeArchitectures=(.*)$/m.exec(read(build, 'gradle.properties'))?.[1];
    expect(abis('preview')).toBe('armeabi-v7a,arm64-v8a');
    expect(abis('production')).toBe('armeabi-v7a,arm64-v8a,x86,x86_64');
    expect(abis('development')).toBe('armeabi-v7a,arm64-v8a,x86,x86_64');
  });
});

describe('the store build with crash reports', () => {
  let merged: Merged;
  let modules: ReturnType<typeof autolinkedAndroidDirs>;
  beforeAll(async () => {
    const built = mergedOf('crashReports');
    modules = built.modules;
    merged = await built.merged;
  }, 120000);

  it("links Sentry's native module and asks for no further permission", () => {
    expect(modules.map((module) => module.name)).toContain('@sentry/react-native');
    // The same list as for the plain store build, so linking the extra module must not change what
    // riders are asked for.
    expect([...merged.permissions].sort()).toEqual(PERMISSIONS);
    expect(unknownLibraries(modules)).toEqual([]);
  });

  it('uploads source maps only with a token, and never writes one into the project', () => {
    const gradle = read('crashReports', 'app', 'build.gradle');
    expect(gradle).toMatch(/apply from: new File\(.*"sentry\.gradle"\)/);
    // The token is looked up when Gradle runs, so the generated script holds the variable's name
    // and not its value.
    expect(gradle).toMatch(
      /project\.ext\.shouldSentryAutoUploadGeneral = \{ ->\s+System\.getenv\('SENTRY_AUTH_TOKEN'\)/,
    );
    // Set after Sentry's script defines it, so this is the one its upload task asks.
    expect(gradle.lastIndexOf('shouldSentryAutoUploadGeneral')).toBeGreaterThan(
      gradle.indexOf('sentry.gradle'),
    );
    const properties = read('crashReports', 'sentry.properties');
    expect(properties).toContain('defaults.org=vantor');
    expect(properties).toContain('defaults.project=rider-android');
    // Anchored to the start of a line, so a commented-out mention of the setting is allowed.
    expect(properties).not.toMatch(/^auth\.token=/m);
  });

  it('carries the maps key from the build environment', () => {
    const metaData = (merged.manifest.application?.[0]['meta-data'] ?? []).map((entry) => entry.$);
    expect(metaData).toContainEqual({
      'android:name': 'com.google.android.geo.API_KEY',
      'android:value': EAS_MAPS_KEY,
    });
  });

  it('is the only build that applies Sentry', () => {
    for (const build of ['production', 'preview', 'development'] as const) {
      expect(read(build, 'app', 'build.gradle')).not.toContain('sentry');
    }
  });
});

describe('the release build', () => {
  const gradle = () => readFileSync(app('build.gradle'), 'utf8');
  // Cuts out one Gradle block, from the match of `start` to the brace that closes it. `start` has
  // to include the opening brace. For `release { a { } }` the depth runs 1, 2, 1, 0 and the cut
  // ends at the last brace. Braces inside strings and comments are counted as well, so they have
  // to balance.
  const block = (text: string, start: RegExp) => {
    const at = text.search(start);
    expect(at).toBeGreaterThanOrEqual(0);
    let depth = 0;
    for (let i = text.indexOf('{', at); i < text.length; i++) {
      if (text[i] === '{') depth++;
      if (text[i] === '}' && --depth === 0) return text.slice(at, i + 1);
    }
    throw new Error('unbalanced block');
  };

  it('is signed with the upload key, never with the debug key', () => {
    // Narrowed in two steps because signingConfigs has a `release` block too; searching the whole
    // script could pick up that one.
    const buildTypes = block(gradle(), /^\s*buildTypes \{/m);
    const release = block(buildTypes, /^\s*release \{/m);
    expect(release).toMatch(/signingConfig signingConfigs\.release\b/);
    expect(release).not.toMatch(/signingConfigs\.debug/);
  });

  it('reads the upload key from outside the repository and stops a release without one', () => {
    const text = gradle();
    const signing = block(block(text, /^\s*signingConfigs \{/m), /^\s*release \{/m);
    for (const setting of [
      'VANTOR_UPLOAD_STORE_FILE',
      'VANTOR_UPLOAD_STORE_PASSWORD',
      'VANTOR_UPLOAD_KEY_ALIAS',
      'VANTOR_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(signing).toContain(`uploadKeySetting('${setting}')`);
    }
    // No literal password or keystore in the release config.
    expect(signing).not.toMatch(/(storePassword|keyPassword|keyAlias)\s+['"]/);
    // Only a quote directly after `file(` counts as a literal path; `file(uploadKeySetting(...))`
    // does not match.
    expect(signing).not.toMatch(/storeFile file\(['"]/);
    // The environment is asked first, and a Gradle property is the fallback.
    expect(text).toContain('System.getenv(name) ?: findProperty(name)');
    expect(text).toMatch(
      /gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\("A release build needs the upload key/,
    );
  });

  it('shrinks code with R8 and drops unused resources, with the keep rules the native modules need', () => {
    const properties = read('production', 'gradle.properties');
    // The switches and the script that reads them are both checked: a property that no script
    // looks up would change nothing, and the minify switch counts as false when it is absent.
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const release = block(block(gradle(), /^\s*buildTypes \{/m), /^\s*release \{/m);
    expect(gradle()).toContain(
      "def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()",
    );
    expect(release).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(release).toMatch(/findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/);
    expect(release).toMatch(/shrinkResources enableShrinkResources\.toBoolean\(\)/);
    expect(release).toContain('"proguard-rules.pro"');
    // R8 removes or renames classes it sees no use of, and it cannot see uses made by name at run
    // time; the rule keeps the whole maps package as it is.
    expect(readFileSync(app('proguard-rules.pro'), 'utf8')).toContain(
      '-keep class com.rnmaps.maps.** { *; }',
    );
  });

  it('takes its version from package.json', () => {
    const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
    // Version 1.2.3 becomes 1 * 10000 + 2 * 100 + 3 = 10203. Codes keep rising with versions while
    // minor and patch stay below 100: 1.100.0 would give 20000, the same as 2.0.0. The version
    // must be three plain numbers.
    const [major, minor, patch] = version.split('.').map(Number);
    const text = gradle();
    expect(text).toMatch(new RegExp(`versionCode ${major * 10000 + minor * 100 + patch}\\b`));
    expect(text).toContain(`versionName "${version}"`);
  });
});

describe('the window and system bars of the generated project', () => {
  const res = (...parts: string[]) => readFileSync(app('src', 'main', 'res', ...parts), 'utf8');
  const color = (folder: string, name: string) =>
    new RegExp(`name="${name}">([^<]+)<`).exec(res(folder, 'colors.xml'))?.[1];

  it('draws the system splash in the navy the app splash starts with, light bar icons over it', () => {
    // Both folders are read because Android prefers values-night in dark mode, so a colour set in
    // one alone could differ there.
    for (const folder of ['values', 'values-night']) {
      expect(color(folder, 'splashscreen_background')).toBe('#0A1628');
    }
    const styles = res('values', 'styles.xml');
    // Cut down to this one style first, so that a matching item in another style cannot satisfy
    // the checks.
    const splash = /<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
    expect(splash).toContain('<item name="android:windowLightStatusBar">false</item>');
    expect(splash).toMatch(/<item name="android:windowLightNavigationBar"[^>]*>false<\/item>/);
  });

  it('paints the window in the page colour of the light and the dark theme', () => {
    expect(res('values', 'styles.xml')).toContain(
      '<item name="android:windowBackground">@color/activityBackground</item>',
    );
    // The window refers to the colour by name, and the system picks the folder by theme; that is
    // how one style serves both colours.
    expect(color('values', 'activityBackground')).toBe('#F4F7FB');
    expect(color('values-night', 'activityBackground')).toBe('#12151C');
  });

  it("leaves the navigation bar's button colour to the app, without the system's scrim", () => {
    expect(res('values', 'styles.xml')).toMatch(
      /<item name="android:enforceNavigationBarContrast"[^>]*>false<\/item>/,
    );
  });
});

describe('the brand assets in the generated project', () => {
  const res = () => app('src', 'main', 'res');
  const filesUnder = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  // Images are compared by content, so one that keeps the template's file name but has been
  // redrawn passes.
  const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

  it('keeps no image of the project template', () => {
    const template = mkdtempSync(join(tmpdir(), 'vantor-template-'));
    try {
      // Needs `tar` on the machine. The archive's files sit under a top-level `package` folder,
      // hence the path below.
      execFileSync('tar', [
        '-xzf',
        join(projectRoot, 'node_modules/expo/template.tgz'),
        '-C',
        template,
      ]);
      const templateRes = join(template, 'package', 'android', 'app', 'src', 'main', 'res');
      const images = filesUnder(res()).filter((file) => /\.(png|webp|jpe?g)$/.test(file));
      // Without any images the leftovers would be empty too, and the test would pass having
      // compared nothing.
      expect(images.length).toBeGreaterThan(0);
      const leftovers = images.filter((file) => {
        // The same relative path in the template's resources. An image the template has no
        // counterpart for is not a leftover.
        const original = join(templateRes, relative(res(), file));
        return existsSync(original) && digest(original) === digest(file);
      });
      expect(leftovers).toEqual([]);
    } finally {
      // In `finally`, so the unpacked template goes even when an assertion fails.
      rmSync(template, { recursive: true, force: true });
    }
  });

  it('has an adaptive icon with a monochrome layer and a splash for light and dark', () => {
    const adaptive = readFileSync(join(res(), 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
      // The XML only names the layers, so the image behind each is looked for too, at the highest
      // density.
      expect(existsSync(join(res(), 'mipmap-xxxhdpi', `ic_launcher_${layer}.webp`))).toBe(true);
    }
    expect(existsSync(join(res(), 'drawable-night-xxxhdpi', 'splashscreen_logo.png'))).toBe(true);
  });
});
