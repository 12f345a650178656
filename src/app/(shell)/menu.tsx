/*
 * Hands lazyScreen a loader, so the profile module is not required while this route loads.
 */
import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/profile/screens/profile_screen') as typeof import('@/features/profile/screens/profile_screen')
    ).ProfileScreen,
);
