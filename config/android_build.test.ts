import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { mergedPermissions } from './android_manifest';
import { autolinkedAndroidDirs, prebuildAndroid } from './prebuild_android';

// One production prebuild for every check below: the generated project is what Gradle builds.
const projectRoot = join(__dirname, '..');
const MAPS_KEY = 'test-maps-key-123';
let envDir: string;
let prebuilt: ReturnType<typeof prebuildAndroid>;
const app = (...parts: string[]) => join(prebuilt.root, 'android', 'app', ...parts);

beforeAll(() => {
  envDir = mkdtempSync(join(tmpdir(), 'vantor-env-'));
  const envFile = join(envDir, '.env.release-test');
  writeFileSync(
    envFile,
    `API_BASE_URL=https://rider-api.example.com/api/v1\nGOOGLE_MAPS_API_KEY=${MAPS_KEY}\n`,
  );
  prebuilt = prebuildAndroid(projectRoot, {
    APP_VARIANT: 'production',
    ENV_FILE: envFile,
    RIDER_ALLOW_ADDRESS_OVERRIDE: '1',
  });
}, 180000);

afterAll(() => {
  prebuilt?.remove();
  if (envDir) rmSync(envDir, { recursive: true, force: true });
});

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
];

type ManifestIntent = {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};

describe('the merged Android manifest', () => {
  let modules: ReturnType<typeof autolinkedAndroidDirs>;
  let merged: Awaited<ReturnType<typeof mergedPermissions>>;
  beforeAll(async () => {
    modules = autolinkedAndroidDirs(prebuilt.root);
    merged = await mergedPermissions(prebuilt.root, modules);
  }, 120000);

  it('asks for exactly the permissions the app uses, whatever the libraries declare', () => {
    expect([...merged.permissions].sort()).toEqual(PERMISSIONS);
    // Declared by linked libraries and taken out again by the app.
    for (const permission of [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]) {
      expect(merged.removed).toContain(permission);
    }
  });

  it('links none of the native modules kept out of the build', () => {
    const names = modules.map((module) => module.name);
    expect(names).toEqual(expect.arrayContaining(['expo-location', 'react-native-maps']));
    for (const unused of [
      'react-native-reanimated',
      'react-native-worklets',
      'react-native-gesture-handler',
      '@react-native-masked-view/masked-view',
    ]) {
      expect(names).not.toContain(unused);
    }
  });

  it('declares the dialer and web links the app opens', () => {
    const intents = ((merged.manifest.queries ?? []) as { intent?: ManifestIntent[] }[]).flatMap(
      (query) => query.intent ?? [],
    );
    const views = intents
      .filter((intent) =>
        intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => intent.data?.map((d) => d.$['android:scheme']) ?? []);
    expect(views).toEqual(expect.arrayContaining(['tel', 'https']));
  });

  it('carries the packaged maps key', () => {
    const metaData = (merged.manifest.application?.[0]['meta-data'] ?? []).map((entry) => entry.$);
    expect(metaData).toContainEqual({
      'android:name': 'com.google.android.geo.API_KEY',
      'android:value': MAPS_KEY,
    });
  });
});

describe('the release build', () => {
  const gradle = () => readFileSync(app('build.gradle'), 'utf8');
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
    expect(signing).not.toMatch(/storeFile file\(['"]/);
    expect(text).toContain('System.getenv(name) ?: findProperty(name)');
    expect(text).toMatch(
      /gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\("A release build needs the upload key/,
    );
  });

  it('takes its version from package.json', () => {
    const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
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

  it('paints the window in the page colour of the light and the dark theme', () => {
    expect(res('values', 'styles.xml')).toContain(
      '<item name="android:windowBackground">@color/activityBackground</item>',
    );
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
  const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

  it('keeps no image of the project template', () => {
    const template = mkdtempSync(join(tmpdir(), 'vantor-template-'));
    try {
      execFileSync('tar', [
        '-xzf',
        join(projectRoot, 'node_modules/expo/template.tgz'),
        '-C',
        template,
      ]);
      const templateRes = join(template, 'package', 'android', 'app', 'src', 'main', 'res');
      const images = filesUnder(res()).filter((file) => /\.(png|webp|jpe?g)$/.test(file));
      expect(images.length).toBeGreaterThan(0);
      const leftovers = images.filter((file) => {
        const original = join(templateRes, relative(res(), file));
        return existsSync(original) && digest(original) === digest(file);
      });
      expect(leftovers).toEqual([]);
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
  });

  it('has an adaptive icon with a monochrome layer and a splash for light and dark', () => {
    const adaptive = readFileSync(join(res(), 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
      expect(existsSync(join(res(), 'mipmap-xxxhdpi', `ic_launcher_${layer}.webp`))).toBe(true);
    }
    const splashColor = (folder: string) =>
      /name="splashscreen_background">([^<]+)</.exec(
        readFileSync(join(res(), folder, 'colors.xml'), 'utf8'),
      )?.[1];
    expect(splashColor('values')).toBe('#F4F7FB');
    expect(splashColor('values-night')).toBe('#12151C');
    expect(existsSync(join(res(), 'drawable-night-xxxhdpi', 'splashscreen_logo.png'))).toBe(true);
  });
});
