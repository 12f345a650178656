/*
 * Checks how EnvConfig turns the packaged table and the build setting into its values. Each test
 * goes through loaded or resetForTesting, which swaps in a source of its own, because the module
 * keeps its table and its "already tried" flag for the whole process. The cases cover trimming,
 * the defaults, a failed read, the single read and the privacy address.
 */
import { EnvConfig } from './env_config';

const mockExtra: { defaultApiBaseUrl?: string } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so that a default set in mockExtra during a test is seen at the next read.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

const DEFAULT = 'https://rider-api.vantor.app/api/v1';

async function loaded(table: Record<string, string> | null | (() => never)) {
  // Resetting comes first, since load returns at once after an earlier attempt. A function is used
  // as the source itself, so it can throw inside load; a table or null is wrapped in one.
  EnvConfig.resetForTesting(typeof table === 'function' ? table : () => table);
  await EnvConfig.load();
  return EnvConfig;
}

afterEach(() => {
  // The build setting is shared by the tests, so it would otherwise replace DEFAULT in the later
  // ones.
  delete mockExtra.defaultApiBaseUrl;
  EnvConfig.resetForTesting();
});

describe('EnvConfig', () => {
  // Values are trimmed before they are judged: ' \t ' becomes '' and counts as absent, so the
  // address falls back to DEFAULT while the maps key stays ''.
  it.each<[string, Record<string, string>, string, string]>([
    [
      'both keys',
      { API_BASE_URL: 'https://a.test/api/v1', GOOGLE_MAPS_API_KEY: 'k1' },
      'https://a.test/api/v1',
      'k1',
    ],
    ['absent keys', {}, DEFAULT, ''],
    ['empty values', { API_BASE_URL: '', GOOGLE_MAPS_API_KEY: '' }, DEFAULT, ''],
    ['values of spaces only', { API_BASE_URL: '   ', GOOGLE_MAPS_API_KEY: ' \t ' }, DEFAULT, ''],
    [
      'spaced values',
      { API_BASE_URL: '  https://b.test/api/v1  ', GOOGLE_MAPS_API_KEY: ' k2 ' },
      'https://b.test/api/v1',
      'k2',
    ],
    [
      'values in line breaks',
      { API_BASE_URL: '\r\nhttps://c.test/api/v1\n', GOOGLE_MAPS_API_KEY: '\nk3\r\n' },
      'https://c.test/api/v1',
      'k3',
    ],
  ])('reads %s', async (_case, table, baseUrl, mapsKey) => {
    const env = await loaded(table);
    expect(env.apiBaseUrl).toBe(baseUrl);
    expect(env.googleMapsApiKey).toBe(mapsKey);
  });

  it.each([
    ['no file packaged', null],
    [
      'a file that fails to load',
      () => {
        throw new Error('unreadable');
      },
    ],
  ] as const)(
    'falls back to the defaults with %s, and loading still succeeds',
    async (_case, table) => {
      const env = await loaded(table);
      expect(env.apiBaseUrl).toBe(DEFAULT);
      expect(env.googleMapsApiKey).toBe('');
    },
  );

  it('uses the build setting as the default base address', async () => {
    mockExtra.defaultApiBaseUrl = 'https://staging.test/api/v1';
    // The single space trims to '', so the build setting is used before the built-in fallback.
    expect((await loaded({ API_BASE_URL: ' ' })).apiBaseUrl).toBe('https://staging.test/api/v1');
  });

  it('gives the defaults before the file is loaded', () => {
    // The source is set but load is not called, so its address must not show yet.
    EnvConfig.resetForTesting(() => ({ API_BASE_URL: 'https://a.test/api/v1' }));
    expect(EnvConfig.apiBaseUrl).toBe(DEFAULT);
  });

  it.each([
    [
      'succeeded',
      () => ({ API_BASE_URL: 'https://first.test/api/v1' }),
      'https://first.test/api/v1',
    ],
    [
      'failed',
      () => {
        throw new Error('unreadable');
      },
      DEFAULT,
    ],
  ])(
    'reads the file once per process, also when the first read %s',
    async (_case, first, baseUrl) => {
      // The second answer differs from the first, so a repeated read would show in the address as
      // well as in the call count.
      const source = jest
        .fn<Record<string, string>, []>()
        .mockImplementationOnce(first)
        .mockReturnValue({ API_BASE_URL: 'https://second.test/api/v1' });
      EnvConfig.resetForTesting(source);
      await EnvConfig.load();
      await EnvConfig.load();
      expect(source).toHaveBeenCalledTimes(1);
      expect(EnvConfig.apiBaseUrl).toBe(baseUrl);
    },
  );

  it.each([
    ['a web address', 'https://vantor.test/privacy', 'https://vantor.test/privacy'],
    ['the stand-in page', ' http://127.0.0.1:8787/privacy ', 'http://127.0.0.1:8787/privacy'],
    ['nothing', '', 'https://vantor.app/privacy'],
    ['a link of another kind', 'javascript:alert(1)', 'https://vantor.app/privacy'],
    ['text that is no address', 'privacy policy', 'https://vantor.app/privacy'],
  ])('reads the privacy policy address from %s', async (_case, value, expected) => {
    expect((await loaded({ PRIVACY_POLICY_URL: value })).privacyPolicyUrl).toBe(expected);
  });
});
