/*
 * Checks how the device preferences are read, written and forgotten, both in the running app and
 * after a restart. A restart is played by `start`, which loads a new handle from the same platform
 * store, so a value seen there must really have been persisted. Some tests put text straight into
 * AsyncStorage first, to show how missing or malformed values are read. Such text must be stored
 * before `start`, since a handle loads its values once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { loadPreferencesHandle } from './preferences_handle';
import { PREFERENCE_KEYS, PreferencesStorage } from './preferences_storage';

// A start of the app: a new handle loaded from the same platform store.
const start = async () => new PreferencesStorage(await loadPreferencesHandle(PREFERENCE_KEYS));

// The tests share one platform store, so a value left by one would otherwise be loaded by the next
// `start`.
beforeEach(() => AsyncStorage.clear());

describe('PreferencesStorage', () => {
  // Only the exact texts count: another case, a leading space or an unknown word reads as
  // 'system'. The `null` row stores nothing, as on a fresh install.
  it.each([
    [null, 'system'],
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    [' dark', 'system'],
    ['sepia', 'system'],
    ['', 'system'],
  ])('reads the stored theme text %p as %p', async (stored, mode) => {
    if (stored !== null) await AsyncStorage.setItem('theme_mode', stored);
    expect((await start()).themeMode).toBe(mode);
  });

  it('stores the theme mode as its text and keeps it across a restart', async () => {
    const prefs = await start();
    // Not awaited on purpose: `setItem` changes the loaded values before its first await, so the
    // new mode can be read while the write is still under way.
    const written = prefs.setThemeMode('dark');
    // Reads answer from the loaded values at once, before the write is persisted.
    expect(prefs.themeMode).toBe('dark');
    await written;
    expect(await AsyncStorage.getItem('theme_mode')).toBe('dark');
    expect((await start()).themeMode).toBe('dark');
  });

  it('reports onboarding as not done on a fresh install, then done, also after a restart', async () => {
    const prefs = await start();
    expect(prefs.onboardingCompleted).toBe(false);
    await prefs.setOnboardingCompleted();
    expect(prefs.onboardingCompleted).toBe(true);
    expect((await start()).onboardingCompleted).toBe(true);
  });

  // The getters compare with 'false' alone, so a missing value reads as on. The onboarding flag
  // works the other way round and needs 'true'.
  it.each([
    ['offer_alerts', null, true],
    ['offer_alerts', 'true', true],
    ['offer_alerts', 'false', false],
    ['job_alerts', null, true],
    ['job_alerts', 'false', false],
  ] as const)('reads the stored %s %p as %p, on unless turned off', async (key, stored, on) => {
    if (stored !== null) await AsyncStorage.setItem(key, stored);
    const prefs = await start();
    expect(key === 'offer_alerts' ? prefs.offerAlerts : prefs.jobAlerts).toBe(on);
  });

  it("keeps each rider's declined offers apart and across a restart, forgetting an emptied list", async () => {
    const prefs = await start();
    await prefs.setDeclinedOffers('7', ['ride:1', 'delivery:1']);
    await prefs.setDeclinedOffers('8', ['ride:2']);
    expect((await start()).declinedOffers('7')).toEqual(['ride:1', 'delivery:1']);
    expect((await start()).declinedOffers('8')).toEqual(['ride:2']);
    // An empty list deletes the rider's entry instead of storing `[]`, so the stored record
    // doesn't keep riders with nothing declined.
    await prefs.setDeclinedOffers('7', []);
    expect(JSON.parse((await AsyncStorage.getItem('declined_offers')) ?? '')).toEqual({
      8: ['ride:2'],
    });
  });

  // The first text fails to parse, the second is an array instead of a record, the third has a
  // plain string where a list belongs, and the last parses to `null`.
  it.each(['not json', '[1]', '{"7": "ride:1"}', 'null'])(
    'reads the unreadable declined offers %p as none',
    async (stored) => {
      await AsyncStorage.setItem('declined_offers', stored);
      expect((await start()).declinedOffers('7')).toEqual([]);
    },
  );

  it('keeps offer alerts turned off across a restart, and on again once turned on', async () => {
    const prefs = await start();
    await prefs.setOfferAlerts(false);
    expect(await AsyncStorage.getItem('offer_alerts')).toBe('false');
    expect((await start()).offerAlerts).toBe(false);
    await prefs.setOfferAlerts(true);
    expect((await start()).offerAlerts).toBe(true);
  });

  it('remembers across a restart that the location explanation was shown', async () => {
    const prefs = await start();
    expect(prefs.locationExplanationShown).toBe(false);
    await prefs.setLocationExplanationShown();
    expect(prefs.locationExplanationShown).toBe(true);
    expect((await start()).locationExplanationShown).toBe(true);
    // The two flags are kept under separate keys, so showing the explanation must not mark the
    // onboarding as done.
    expect((await start()).onboardingCompleted).toBe(false);
  });

  it('reads only the loaded values: a change behind its back shows after a restart', async () => {
    const prefs = await start();
    // Goes around the handle, so the values loaded by `prefs` don't change until another `start`
    // reads the store.
    await AsyncStorage.setItem('theme_mode', 'light');
    expect(prefs.themeMode).toBe('system');
    expect((await start()).themeMode).toBe('light');
  });

  it('keeps the document being picked across a restart, until it is cleared', async () => {
    const prefs = await start();
    expect(prefs.pendingDocument).toBeUndefined();
    await prefs.setPendingDocument({ field: 'selfie', owner: 7 });
    expect((await start()).pendingDocument).toEqual({ field: 'selfie', owner: 7 });
    await prefs.setPendingDocument(undefined);
    expect((await start()).pendingDocument).toBeUndefined();
  });

  // Fails in turn by not parsing, by being a string, by lacking `field`, by a `field` that isn't
  // text, and by `null`, which needs its own check because its `typeof` is 'object'.
  it.each([['not json'], ['"selfie"'], ['{"owner":7}'], ['{"field":3}'], ['null']])(
    'reads a stored pending document %p as none',
    async (stored) => {
      await AsyncStorage.setItem('pending_document', stored);
      expect((await start()).pendingDocument).toBeUndefined();
    },
  );

  it("forgets the rider's choices, now and after a restart, and keeps the onboarding done", async () => {
    const prefs = await start();
    await prefs.setOnboardingCompleted();
    // From here on each value is set to something other than its default, so a key that was not
    // removed would show up in the comparison below.
    await prefs.setThemeMode('dark');
    await prefs.setOfferAlerts(false);
    await prefs.setLocationExplanationShown();
    await prefs.setPendingDocument({ field: 'selfie', owner: 7 });
    await prefs.setJobAlerts(false);
    await prefs.setDeclinedOffers('7', ['ride:1']);
    await prefs.forgetRiderChoices();
    // `prefs` shows that the loaded values were dropped, and the new start shows that the stored
    // ones were removed as well.
    for (const read of [prefs, await start()]) {
      expect(read).toMatchObject({
        onboardingCompleted: true,
        themeMode: 'system',
        offerAlerts: true,
        locationExplanationShown: false,
        pendingDocument: undefined,
        jobAlerts: true,
      });
      expect(read.declinedOffers('7')).toEqual([]);
    }
  });
});
