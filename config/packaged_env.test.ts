/*
 * Tests how the env file, the build's environment and the default address combine into what a
 * build packages, and whether the export checks accept or refuse a small hand-written export. Each
 * test works in its own temporary folder, held in `root`, which the two writing helpers fill, so
 * they can only be called while a test runs. Settings are passed in as an argument instead of
 * being read from the process, so variables set on the machine cannot change a result.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { checkCrashReports, checkNoSymbolFont, checkPackagedAddress } from './bundle_check';
import { packagedConfigKey, readPackagedEnv, PRODUCTION_API_BASE_URL } from './packaged_env';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'vantor-packaged-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Returns the bare name, not the full path, because readPackagedEnv resolves ENV_FILE against the
 * project root it is given, here `root`.
 */
const envFile = (name: string, text: string) => {
  writeFileSync(join(root, name), text);
  return name;
};

describe('what a build packages', () => {
  it.each([
    [
      'the file names an address',
      'API_BASE_URL= http://10.0.2.2:8787/api/v1 \n',
      {},
      'http://10.0.2.2:8787/api/v1',
    ],
    ['the file leaves it empty', 'API_BASE_URL=\n', {}, PRODUCTION_API_BASE_URL],
    [
      'the build setting replaces the default',
      'API_BASE_URL=\n',
      { RIDER_API_DEFAULT_URL: 'https://staging.vantor.app/api/v1' },
      'https://staging.vantor.app/api/v1',
    ],
  ])('reads the address when %s', (_, text, extra, expected) => {
    const ENV_FILE = envFile('.env.test', text);
    // An address in the file wins once trimmed. An empty one is falsy, so the build setting is
    // tried next and the production address last.
    expect(readPackagedEnv(root, { ENV_FILE, ...extra }).apiBaseUrl).toBe(expected);
  });

  it.each<[string, string, Record<string, string>, string | undefined]>([
    ['the file', 'GOOGLE_MAPS_API_KEY=file-key\n', {}, 'file-key'],
    [
      'the build environment',
      'GOOGLE_MAPS_API_KEY=\n',
      { GOOGLE_MAPS_API_KEY: ' eas-key ' },
      'eas-key',
    ],
    [
      'the build environment over the file',
      'GOOGLE_MAPS_API_KEY=file-key\n',
      { GOOGLE_MAPS_API_KEY: 'eas-key' },
      'eas-key',
    ],
    ['nowhere', 'API_BASE_URL=\n', {}, undefined],
  ])('takes the maps key from %s', (_, text, extra, key) => {
    const ENV_FILE = envFile('.env.test', text);
    const packaged = readPackagedEnv(root, { ENV_FILE, ...extra });
    // An empty key counts the same as an absent one. The key from the build environment is trimmed
    // before it replaces the file's, so ' eas-key ' comes out as 'eas-key'.
    expect(packaged.values?.GOOGLE_MAPS_API_KEY || undefined).toBe(key);
    expect(packaged.fileFound).toBe(true);
  });

  it('packages a maps key from the build environment without any env file', () => {
    const packaged = readPackagedEnv(root, { ENV_FILE: '.env.missing', GOOGLE_MAPS_API_KEY: 'k' });
    // The flag tells whether the file was read, not whether there are values: here the read fails,
    // yet `values` still holds the key from the environment.
    expect(packaged.fileFound).toBe(false);
    expect(packaged.values).toEqual({ GOOGLE_MAPS_API_KEY: 'k' });
  });

  it('gives the bundler a different cache key for every packaged configuration', () => {
    const a = envFile('.env.a', 'API_BASE_URL=http://127.0.0.1:1111/api/v1\n');
    const b = envFile('.env.b', 'API_BASE_URL=http://127.0.0.1:2222/api/v1\n');
    // The first key is the baseline, and each later one changes a single input. SENTRY_DSN enters
    // the digest only as set or not set, so swapping one DSN for another would keep the same key.
    const keys = [
      packagedConfigKey(root, { ENV_FILE: a }),
      packagedConfigKey(root, { ENV_FILE: b }),
      packagedConfigKey(root, { ENV_FILE: a, RIDER_API_DEFAULT_URL: 'https://x.test/api/v1' }),
      packagedConfigKey(root, { ENV_FILE: a, APP_VARIANT: 'production' }),
      packagedConfigKey(root, { ENV_FILE: a, GOOGLE_MAPS_API_KEY: 'key-from-eas' }),
      packagedConfigKey(root, { ENV_FILE: a, SENTRY_DSN: 'https://k@o1.ingest.sentry.io/2' }),
    ];
    // A set drops duplicates, so two equal digests among the six would make it smaller than the
    // list.
    expect(new Set(keys).size).toBe(keys.length);
    // Equal input must give an equal key, or the bundler's cache could not be reused.
    expect(packagedConfigKey(root, { ENV_FILE: a })).toBe(keys[0]);
  });
});

describe('the export check', () => {
  function exportWith(bundle: string) {
    // The last folder is the platform, and must match the 'web' passed to the checks.
    const dir = join(root, 'dist', '_expo', 'static', 'js', 'web');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'main-abc.js'), bundle);
    return join(root, 'dist');
  }

  it('passes a bundle that carries the asked address', () => {
    const out = exportWith('var e={API_BASE_URL:"http://127.0.0.1:1111/api/v1"};');
    expect(() => checkPackagedAddress(out, 'web', 'http://127.0.0.1:1111/api/v1')).not.toThrow();
  });

  it("fails, naming the address, on a bundle that carries another build's address", () => {
    const out = exportWith('var e={API_BASE_URL:"http://127.0.0.1:2222/api/v1"};');
    expect(() => checkPackagedAddress(out, 'web', 'http://127.0.0.1:1111/api/v1')).toThrow(
      /does not carry the rider API address it was asked to package \(http:\/\/127\.0\.0\.1:1111\/api\/v1\)/,
    );
  });

  it('fails on an export that packages the Material Symbols font, and passes one without it', () => {
    const font =
      require.resolve('@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf');
    // The check recognises the font by an asset named after the MD5 of its content, so a text file
    // under that name is enough to trigger it.
    const digest = createHash('md5').update(readFileSync(font)).digest('hex');
    const out = exportWith('var e=1;');
    mkdirSync(join(out, 'assets'));
    writeFileSync(join(out, 'assets', 'a1b2c3'), 'an icon');
    // Passing with an unrelated asset first shows that the later failure comes from the added file
    // alone.
    expect(() => checkNoSymbolFont(out, join(__dirname, '..'))).not.toThrow();
    writeFileSync(join(out, 'assets', digest), 'the font, by its name');
    expect(() => checkNoSymbolFont(out, join(__dirname, '..'))).toThrow(
      /packages the Material Symbols font/,
    );
  });

  it.each([
    [true, 'var s="sentry.javascript.react-native";', null],
    [false, 'var e=1;', null],
    [false, 'var s="sentry.javascript.react-native";', /built without SENTRY_DSN but carries/],
    [true, 'var e=1;', /built with SENTRY_DSN but carries no Sentry code/],
  ])('checks for Sentry (reports %p) in %p', (reports, bundle, problem) => {
    // Sentry code in the bundle must match the setting both ways; a null problem marks the pairs
    // that agree.
    const check = () => checkCrashReports(exportWith(bundle), 'web', reports);
    if (problem) expect(check).toThrow(problem);
    else expect(check).not.toThrow();
  });
});
