import { openBrowserAsync } from 'expo-web-browser';

/**
 * Opens a web page in a browser tab over the app (a Custom Tab on Android), from which Back
 * returns to the app where it was. The web preview has its own form (in_app_browser.web.ts).
 */
export async function openInAppBrowser(url: string): Promise<void> {
  await openBrowserAsync(url);
}
