/*
 * Checks the browser side of opening directions, where the link goes through window.open instead
 * of the phone's link opener. A refusal is simulated by making that call throw.
 */
import { openDirections, type DirectionsContext } from './navigation_launcher';

const LINK =
  'https://www.google.com/maps/dir/?api=1&destination=14.5547,121.0244&travelmode=driving';

function context(shown = true): DirectionsContext & { show: jest.Mock } {
  const show = jest.fn();
  return { messages: { show }, stillShown: () => shown, show };
}

afterEach(() => jest.restoreAllMocks());

describe('openDirections in the browser', () => {
  it('opens the directions in a new tab, cut off from the page', async () => {
    // With "noopener" a browser returns null even when the tab did open, so null must not be taken
    // as a refusal; the test expects no message for it.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const ctx = context();
    await openDirections(ctx, LINK);
    expect(open.mock.calls).toEqual([[LINK, '_blank', 'noopener']]);
    expect(ctx.show).not.toHaveBeenCalled();
  });

  it.each([
    [true, [['No navigation app found']]],
    [false, []],
  ])('says so when the browser refuses (screen still shown: %s)', async (shown, messages) => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    const ctx = context(shown);
    await expect(openDirections(ctx, LINK)).resolves.toBeUndefined();
    expect(ctx.show.mock.calls).toEqual(messages);
  });
});
