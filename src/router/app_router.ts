import type { Catalogue } from '@/core/i18n/catalogue/en';
import { t } from '@/core/i18n/texts';
import type { AuthStatus } from '@/features/auth/providers/auth_provider';

/** Every location of the app; screens navigate by these paths only. */
export const AppRoutes = {
  splash: '/',
  onboarding: '/onboarding',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  otp: '/otp',
  newPassword: '/new-password',
  home: '/home',
  jobs: '/jobs',
  wallet: '/wallet',
  history: '/history',
  menu: '/menu',
  rideRequest: '/jobs/ride-request',
  deliveryRequest: '/jobs/delivery-request',
  activeJob: '/jobs/active',
  notifications: '/notifications',
  profile: '/profile',
  verification: '/verification',
  settings: '/settings',
  deleteAccount: '/delete-account',
  navigation: '/navigation',
  earnings: '/earnings',
  safety: '/safety',
} as const;

export type AppPath = (typeof AppRoutes)[keyof typeof AppRoutes];

const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  AppRoutes.onboarding,
  AppRoutes.login,
  AppRoutes.register,
  AppRoutes.forgotPassword,
  AppRoutes.otp,
  AppRoutes.newPassword,
]);

const KNOWN_PATHS: ReadonlySet<string> = new Set(Object.values(AppRoutes));

export function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.has(path);
}

/** Drops a query, a fragment and a trailing slash: the guard looks at the path alone. */
export function matchedPath(location: string): string {
  const path = location.split(/[?#]/, 1)[0] || '/';
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

/**
 * The access guard: where a rider with this session status may be when asking for `location`.
 * Returns `location` itself to stay. Redirect targets pass the guard unchanged, so a redirect
 * always settles in one step.
 */
export function appGuard(status: AuthStatus, location: string): string {
  const path = matchedPath(location);
  if (status === 'unknown') return path === AppRoutes.splash ? location : AppRoutes.splash;
  // Unknown locations show the router's page for them rather than being redirected.
  if (!KNOWN_PATHS.has(path)) return location;
  const isSplash = path === AppRoutes.splash;
  if (status === 'unauthenticated' && !isSplash && !isPublicPath(path)) return AppRoutes.login;
  if (status === 'authenticated' && (isSplash || isPublicPath(path))) return AppRoutes.home;
  if (path === AppRoutes.safety) return AppRoutes.home;
  return location;
}

type TabName = keyof Catalogue['shell']['tabs'];

/** One tab of the shell; its label is read from the catalogue each time it is asked for. */
function shellTab<
  const Path extends AppPath,
  const Icon extends string,
  const Selected extends string,
>(path: Path, name: TabName, icon: Icon, selectedIcon: Selected) {
  const labelKey = `shell.tabs.${name}` as const;
  return {
    path,
    labelKey,
    /** The tab's name in the language spoken now. */
    get label(): string {
      return t(labelKey);
    },
    icon,
    selectedIcon,
  };
}

/** The tabs of the shell, in the order of the bottom bar. */
export const SHELL_TABS = [
  shellTab(AppRoutes.home, 'home', 'home-outline', 'home'),
  shellTab(AppRoutes.jobs, 'jobs', 'briefcase-outline', 'briefcase'),
  shellTab(AppRoutes.wallet, 'wallet', 'wallet-outline', 'wallet'),
  shellTab(AppRoutes.history, 'history', 'history', 'history'),
  shellTab(AppRoutes.menu, 'menu', 'menu', 'menu'),
] as const;

/** The largest font scale the bar's labels follow (five share the width); the rest follow any. */
export const TAB_LABEL_MAX_FONT_SCALE = 1.5;

export function shellTabIndex(location: string): number {
  const path = matchedPath(location);
  return SHELL_TABS.findIndex((tab) => tab.path === path);
}
