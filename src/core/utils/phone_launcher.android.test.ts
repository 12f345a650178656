/*
 * Checks how a typed phone number becomes a dialer request on the phone, and which message the
 * rider gets when it cannot. Both platform calls, the check and the open, succeed by default, and
 * single tests override one of them. In each failing case the call still resolves, and messages
 * depend on the asking screen being shown.
 */
import { Linking } from 'react-native';
import { callPhone, dialledNumber, type CallContext } from './phone_launcher';

function context(shown = true): CallContext & { show: jest.Mock } {
  const show = jest.fn();
  return { messages: { show }, stillShown: () => shown, show };
}

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The preset's Linking is a mock already: spying returns it, with the calls made so far.
  canOpen.mockClear();
  open.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('dialledNumber', () => {
  // Only ASCII digits match, so full-width digits are dropped, while a plus sign is kept wherever
  // it stands, not just in front.
  it.each([
    ['+63 (917) 123-4567', '+639171234567'],
    ['0917.123.4567 ext', '09171234567'],
    ['N/A', ''],
    ['１２３', ''],
    ['+1+2', '+1+2'],
  ])('%s dials %s', (phone, dialled) => {
    expect(dialledNumber(phone)).toBe(dialled);
  });
});

describe('callPhone', () => {
  it('opens the dialer for the cleaned number, trimming first', async () => {
    const ctx = context();
    await callPhone(ctx, '  +63 (917) 123-4567 \n');
    expect(canOpen).toHaveBeenCalledWith('tel:+639171234567');
    expect(open).toHaveBeenCalledWith('tel:+639171234567');
    expect(ctx.show).not.toHaveBeenCalled();
  });

  // "N/A" is not blank after trimming, so it passes the missing-number check and only then loses
  // all its characters, leaving the bare "tel:" prefix.
  it('asks for an empty tel address when the text has no digits', async () => {
    await callPhone(context(), 'N/A');
    expect(open).toHaveBeenCalledWith('tel:');
  });

  it.each([[undefined], [''], ['   ']])('says the number is missing for %j', async (phone) => {
    const ctx = context();
    await callPhone(ctx, phone);
    expect(ctx.show).toHaveBeenCalledWith('Customer phone number not available');
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('names the trimmed text, not the dialled number, when no dialer is there', async () => {
    canOpen.mockResolvedValue(false);
    const ctx = context();
    // The address is built from 0917123, but the message keeps the hyphen, so the rider sees the
    // number as it was written.
    await callPhone(ctx, ' 0917-123 ');
    expect(ctx.show).toHaveBeenCalledWith('Could not open dialer for 0917-123');
    expect(open).not.toHaveBeenCalled();
  });

  // The rows hold functions because the mocks do not exist yet when the table is built; they are
  // assigned before each test.
  it.each([
    ['the check', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['the open', () => open.mockRejectedValue(new Error('no activity'))],
  ])(
    'says a failure of %s as no dialer, never the platform text, and never fails itself',
    async (_, fail) => {
      fail();
      const ctx = context();
      await expect(callPhone(ctx, '0917')).resolves.toBeUndefined();
      expect(ctx.show).toHaveBeenCalledWith('Could not open dialer for 0917');
    },
  );

  it('shows nothing once the asking screen is gone', async () => {
    canOpen.mockResolvedValue(false);
    const ctx = context(false);
    await callPhone(ctx, '0917');
    // The blank number takes the other message path, so both kinds of message are shown to respect
    // a closed screen.
    await callPhone(ctx, ' ');
    expect(ctx.show).not.toHaveBeenCalled();
  });
});
