import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/profile/screens/verification_screen') as typeof import('@/features/profile/screens/verification_screen')
    ).VerificationScreen,
);
