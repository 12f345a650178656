import { router } from 'expo-router';
import { createProvider, type AppContainer } from '@/core/providers/container';
import { authProvider } from '@/features/auth/providers/auth_provider';
import { AppRoutes, appGuard, matchedPath } from './app_router';

/** The router's moves, by path. Every move but "back" passes the guard first. */
export class AppNavigator {
  /** The location shown now; kept up to date by the root layout. */
  private location = '/';

  constructor(private readonly container: AppContainer) {}

  setLocation(location: string): void {
    this.location = location;
  }

  get currentLocation(): string {
    return this.location;
  }

  private guarded(path: string): string {
    return appGuard(this.container.read(authProvider).state.status, path);
  }

  /** Show a path: the navigation stack becomes the one that the path defines. */
  show(path: string): void {
    const target = this.guarded(path);
    if (router.canDismiss()) router.dismissAll();
    if (matchedPath(target) !== matchedPath(this.location) || router.canDismiss()) {
      router.replace(target);
    }
    this.location = target;
  }

  /** Open a path on top of the current page; going back returns here. */
  open(path: string): void {
    router.push(this.guarded(path));
  }

  /** Replace the top page by a path (a request screen handing over to the active job). */
  replaceTop(path: string): void {
    router.replace(this.guarded(path));
  }

  /** Pop the top page; a page with nothing below it (opened by a link) goes Home. */
  back(): void {
    if (router.canGoBack()) router.back();
    else this.show(AppRoutes.home);
  }
}

export const appNavigatorProvider = createProvider((c) => new AppNavigator(c));
