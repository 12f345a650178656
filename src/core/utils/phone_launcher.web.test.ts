/*
 * Checks that calling from the browser works by clicking a temporary tel link rather than by using
 * the phone's link opener. The anchor's click is replaced, so nothing is really followed, and what
 * the link looked like at that moment is recorded. The page must keep its address and hold no
 * leftover link, whether the click succeeds or throws.
 */
import { Linking } from 'react-native';
import { callPhone, type CallContext } from './phone_launcher';

function context(): CallContext & { show: jest.Mock } {
  const show = jest.fn();
  return { messages: { show }, stillShown: () => true, show };
}

/** The links the page followed, as the browser saw them, with where each was opened. */
function followedLinks() {
  const followed: { href: string; target: string; rel: string; inPage: boolean }[] = [];
  // A regular function is needed here, since an arrow function would not receive the clicked
  // anchor as its "this".
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Values are copied at the moment of the click because the link is taken out of the page
    // afterwards, when checking its place would give false.
    followed.push({
      href: this.href,
      target: this.target,
      rel: this.rel,
      inPage: document.body.contains(this),
    });
  });
  // The caller gets the live array, which is empty now and fills as links are clicked.
  return followed;
}

afterEach(() => jest.restoreAllMocks());

describe('callPhone in the browser', () => {
  it('follows a tel link in a new context and leaves the page where it is', async () => {
    const followed = followedLinks();
    const openURL = jest.spyOn(Linking, 'openURL');
    const ctx = context();
    const before = window.location.href;

    await callPhone(ctx, ' +63 (917) 123-4567 ');

    expect(followed).toEqual([
      { href: 'tel:+639171234567', target: '_blank', rel: 'noopener', inPage: true },
    ]);
    // The link was there only for the tap.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(openURL).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
    expect(ctx.show).not.toHaveBeenCalled();
  });

  it('says the number is missing without following anything', async () => {
    const followed = followedLinks();
    const ctx = context();
    await callPhone(ctx, '   ');
    expect(ctx.show).toHaveBeenCalledWith('Customer phone number not available');
    expect(followed).toEqual([]);
  });

  it('says a link the browser refuses as no dialer, never the browser text', async () => {
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    const ctx = context();
    await callPhone(ctx, '0917');
    expect(ctx.show).toHaveBeenCalledWith('Could not open dialer for 0917');
    // The link must be removed even though the click threw, so a failed call leaves nothing behind
    // in the page.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
