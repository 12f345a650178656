// A rider's session on a poor connection: a start without signal opens as the rider last
// confirmed and checks the session once the signal is back, a token the service
// has ended signs the rider out once with a notice, and signing out never waits for the service.
import type { Page, Route } from 'playwright-core';
import { journeyPhones, signIn } from './harness/phone';
import {
  at,
  openTab,
  shoot,
  shownButton as button,
  shownField as field,
  shownText,
  waitForHomeTab,
} from './harness/screen';
import {
  apiBaseUrl,
  freshRider,
  registerRider,
  revokeToken,
  type NewRider,
} from './harness/stand_in';

jest.setTimeout(180_000);

const NO_CONNECTION = 'No connection. Check your network and try again.';
const EXPIRED = 'Your session has expired. Please sign in again.';

const phones = journeyPhones();

/** The bearer token the app sends from now on, as the next request to the service shows it. */
function nextToken(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.on('request', (request) => {
      const header = request.headers().authorization;
      if (request.url().startsWith(apiBaseUrl()) && header) resolve(header.replace(/^Bearer /, ''));
    });
  });
}

const tab = (page: Page, name: string) =>
  page
    .getByRole('tab', { name, exact: true })
    .or(page.getByRole('button', { name, exact: true }))
    .first();

/** Requests to `path` of the service from now on. */
function requestsTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url() === apiBaseUrl() + path) sent.push(request.method());
  });
  return sent;
}

describe('a session on a poor connection', () => {
  let rider: NewRider;
  beforeAll(async () => {
    rider = await registerRider(freshRider('session'));
  });

  it('starts without signal as the rider it last confirmed, and checks the session once the signal returns', async () => {
    const page = await phones.signedIn(rider);
    // The account check of the next start waits until the phone has lost its signal, then fails.
    let lose: () => void = () => undefined;
    const signalLost = new Promise<void>((resolve) => (lose = resolve));
    const checks = requestsTo(page, '/rider/auth/me');
    await page.route('**/rider/auth/me', async (route: Route) => {
      await signalLost;
      await route.abort('internetdisconnected');
    });
    await page.reload();
    await page.getByText('Drive. Deliver. Earn.').waitFor();
    await page.context().setOffline(true);
    lose();
    await waitForHomeTab(page);
    await shownText(page, 'No connection').waitFor();
    // Home's figures wait for the connection; the rider's own jobs would show from the phone.
    await shownText(page, 'No internet connection. Please check your network.').waitFor();
    await expect(shownText(page, NO_CONNECTION).count()).resolves.toBe(0);
    await shoot(page, 'session-start-offline-light');

    await page.unroute('**/rider/auth/me');
    const checked = checks.length;
    await page.context().setOffline(false);
    await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
    // The session is checked with the service as soon as the signal is back.
    for (let wait = 0; wait < 50 && checks.length <= checked; wait++)
      await page.waitForTimeout(100);
    expect(checks.length).toBeGreaterThan(checked);
    await waitForHomeTab(page);

    // A connection that fails without the phone noticing opens the app the same way.
    await page.route('**/rider/auth/me', (route: Route) => route.abort('connectionreset'));
    await page.reload();
    await waitForHomeTab(page);
    await page.unroute('**/rider/auth/me');
  });

  it('signs the rider out once with a notice when the service ends the session meanwhile', async () => {
    const page = await phones.open({ colorScheme: 'dark' });
    const token = nextToken(page);
    await signIn(page, rider);
    await revokeToken(await token);

    // The next screen's fetches are refused, or one Home makes by itself gets there first:
    // either way the sign-in screen follows at once.
    await Promise.race([
      at(page, '/login'),
      tab(page, 'Wallet')
        .click()
        .catch(() => undefined),
    ]);
    await at(page, '/login');
    await shownText(page, EXPIRED).waitFor();
    await shoot(page, 'session-expired-dark');

    await field(page, 'Mobile or Email').fill(rider.email);
    await field(page, 'Password').fill(rider.password);
    await button(page, 'Sign In').click();
    await waitForHomeTab(page);
    await openTab(page, 'Wallet');
    expect(await shownText(page, EXPIRED).count()).toBe(0);
  });

  it('signs out at once while the service never answers the logout, sending it once', async () => {
    const page = await phones.signedIn(rider);
    const logouts = requestsTo(page, '/auth/logout');
    // The service takes the logout and never answers.
    await page.route('**/auth/logout', () => undefined);
    await openTab(page, 'Menu');
    await shownText(page, rider.name).first().waitFor();
    const started = Date.now();
    await button(page, 'Sign Out').dblclick();
    await at(page, '/login');
    await field(page, 'Mobile or Email').waitFor();
    expect(Date.now() - started).toBeLessThan(5000);
    expect(logouts).toEqual(['POST']);
  });
});
