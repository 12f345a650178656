import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/auth/screens/register_screen') as typeof import('@/features/auth/screens/register_screen')
    ).RegisterScreen,
);
