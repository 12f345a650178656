import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/auth/screens/login_screen') as typeof import('@/features/auth/screens/login_screen')
    ).LoginScreen,
);
