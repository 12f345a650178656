// In the web preview a new browser tab is the in-app tab: the app's page stays where it was.
export { openWebLink as openInAppBrowser } from './external_link';
