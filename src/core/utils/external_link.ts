import { Linking } from 'react-native';

// The phone's hand-offs to other apps. The web preview has its own forms of both
// (external_link.web.ts), which keep the page itself where it is.

/** Gives a "tel" address to the dialer; false when nothing on the phone takes that kind of link. */
export async function openDialer(address: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}

/**
 * Gives a web link to the app that claims it (the maps app takes its directions links), else to
 * the browser. Fails when nothing on the phone opens it. Android 11+ answers "can this be
 * opened?" only for the kinds of links an app declares, so the attempt itself is the check.
 */
export async function openWebLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
