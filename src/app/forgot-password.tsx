/*
 * Hands lazyScreen a loader, so the screen's module is not required while this route loads.
 */
import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/auth/screens/forgot_password_screen') as typeof import('@/features/auth/screens/forgot_password_screen')
    ).ForgotPasswordScreen,
);
