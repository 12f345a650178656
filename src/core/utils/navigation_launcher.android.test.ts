/*
 * Checks how a directions link is handed over on the phone, with the platform's link opener
 * replaced by a mock. The mock succeeds unless a test makes it reject, and a rejection must turn
 * into one message, provided the asking screen is still shown.
 */
import { Linking } from 'react-native';
import { Language } from '@/core/i18n/language';
import { speak } from '@/core/i18n/texts';
import { openDirections, type DirectionsContext } from './navigation_launcher';

const LINK =
  'https://www.google.com/maps/dir/?api=1&destination=SM%20North%20EDSA&travelmode=driving';

/**
 * The same mock is both the message host's method and a top-level member, so tests can read its
 * calls directly.
 */
function context(shown = true): DirectionsContext & { show: jest.Mock } {
  const show = jest.fn();
  return { messages: { show }, stillShown: () => shown, show };
}

let open: jest.SpyInstance;

beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The preset's Linking is a mock already: spying returns it, with the calls made so far.
  open.mockClear();
});

afterEach(() => {
  // The language outlives a single test, so it is put back here; otherwise the Filipino case would
  // change the text later tests expect.
  speak(Language.english);
  jest.restoreAllMocks();
});

describe('openDirections on the phone', () => {
  it('hands the link to the app that claims it', async () => {
    const ctx = context();
    await openDirections(ctx, LINK);
    expect(open.mock.calls).toEqual([[LINK]]);
    expect(ctx.show).not.toHaveBeenCalled();
  });

  it.each([
    [true, [['No navigation app found']]],
    [false, []],
  ])(
    'says no navigation app was found when nothing opens it (screen still shown: %s)',
    async (shown, messages) => {
      open.mockRejectedValue(new Error('No Activity found to handle Intent'));
      const ctx = context(shown);
      // The rejection must be swallowed: the promise resolves whether or not a message was shown.
      await expect(openDirections(ctx, LINK)).resolves.toBeUndefined();
      expect(ctx.show.mock.calls).toEqual(messages);
    },
  );

  it('says it in the language spoken when the message is shown', async () => {
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const ctx = context();
    speak(Language.filipino);
    await openDirections(ctx, LINK);
    expect(ctx.show.mock.calls).toEqual([['Walang navigation app na nahanap']]);
  });
});
