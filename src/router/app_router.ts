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

/** The tabs of the shell, in the order of the bottom bar. */
export const SHELL_TABS = [
  { path: AppRoutes.home, label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { path: AppRoutes.jobs, label: 'Jobs', icon: 'briefcase-outline', selectedIcon: 'briefcase' },
  { path: AppRoutes.wallet, label: 'Wallet', icon: 'wallet-outline', selectedIcon: 'wallet' },
  { path: AppRoutes.history, label: 'History', icon: 'history', selectedIcon: 'history' },
  { path: AppRoutes.menu, label: 'Menu', icon: 'menu', selectedIcon: 'menu' },
] as const;

/** The largest font scale the bar's labels follow (five share the width); the rest follow any. */
export const TAB_LABEL_MAX_FONT_SCALE = 1.5;

export function shellTabIndex(location: string): number {
  const path = matchedPath(location);
  return SHELL_TABS.findIndex((tab) => tab.path === path);
}
