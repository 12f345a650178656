/*
 * Exercises the path rules as plain functions, with no router or component. One table of session
 * status, asked location and expected target drives two runs: the first compares the guard's
 * answer, the second feeds that answer back in to show that it stays put. Further cases cover the
 * trimming of locations and the place of tab paths in the bar.
 */
import { AppRoutes, appGuard, matchedPath, shellTabIndex } from './app_router';

type Status = 'unknown' | 'authenticated' | 'unauthenticated';

/**
 * Paths a signed-in rider keeps and a signed-out one loses to "/login". "/safety" has rows of its
 * own, because it leads to "/home" even when signed in.
 */
const PRIVATE = [
  '/home',
  '/jobs',
  '/wallet',
  '/history',
  '/menu',
  '/jobs/active',
  '/settings',
  '/delete-account',
  '/profile',
];
const PUBLIC = ['/onboarding', '/login', '/register', '/forgot-password', '/otp', '/new-password'];

describe('appGuard', () => {
  const cases: [Status, string, string][] = [
    // While the session is being restored everything waits on the splash.
    ['unknown', '/', '/'],
    ['unknown', '/wallet', '/'],
    ['unknown', '/login', '/'],
    ['unknown', '/safety', '/'],
    ['unknown', '/no-such-page', '/'],
    // Signed out: public pages and the splash only.
    ['unauthenticated', '/', '/'],
    ...PUBLIC.map((p): [Status, string, string] => ['unauthenticated', p, p]),
    ...PRIVATE.map((p): [Status, string, string] => ['unauthenticated', p, '/login']),
    ['unauthenticated', '/safety', '/login'],
    // Signed in: never the splash or a public page.
    ['authenticated', '/', '/home'],
    ...PUBLIC.map((p): [Status, string, string] => ['authenticated', p, '/home']),
    ...PRIVATE.map((p): [Status, string, string] => ['authenticated', p, p]),
    ['authenticated', '/safety', '/home'],
    // A job page names its job in its address; the guard looks at the path alone.
    ['authenticated', '/jobs/active?kind=ride&id=101', '/jobs/active?kind=ride&id=101'],
    ['authenticated', '/navigation?kind=delivery&id=7', '/navigation?kind=delivery&id=7'],
    ['unauthenticated', '/jobs/ride-request?kind=ride&id=5', '/login'],
    ['unknown', '/jobs/active?kind=ride&id=101', '/'],
    // Unknown locations are left to the router's own page.
    ['authenticated', '/no-such-page', '/no-such-page'],
    ['unauthenticated', '/no-such-page', '/no-such-page'],
  ];

  it.each(cases)('%s at %s goes to %s', (status, location, target) => {
    expect(appGuard(status, location)).toBe(target);
  });

  it.each(cases)('%s: the redirect from %s settles in one step', (status, location) => {
    // A target that was redirected again could send a caller round in circles. Signed out,
    // "/wallet" gives "/login", which is public and so comes back unchanged.
    const target = appGuard(status, location);
    expect(appGuard(status, target)).toBe(target);
  });

  it('judges the path alone, not its query or a trailing slash', () => {
    // The cut at "?" leaves "/wallet/", and the slash goes next. Untrimmed, it would count as an
    // unknown location and be returned as it is.
    expect(appGuard('unauthenticated', '/wallet/?tab=1')).toBe('/login');
    expect(appGuard('authenticated', '/login?next=/wallet')).toBe('/home');
  });
});

describe('paths', () => {
  it.each([
    ['/jobs?x=1', '/jobs'],
    ['/jobs/', '/jobs'],
    ['/', '/'],
    ['', '/'],
  ])('%s matches %s', (location, path) => {
    expect(matchedPath(location)).toBe(path);
  });

  it('maps tab paths to their index in the bar and anything else to -1', () => {
    expect(
      [AppRoutes.home, AppRoutes.jobs, AppRoutes.wallet, AppRoutes.history, AppRoutes.menu].map(
        shellTabIndex,
      ),
    ).toEqual([0, 1, 2, 3, 4]);
    // "/profile" is a known path but no tab, so the search finds nothing.
    expect(shellTabIndex(AppRoutes.profile)).toBe(-1);
  });
});
