import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/auth/screens/onboarding_screen') as typeof import('@/features/auth/screens/onboarding_screen')
    ).OnboardingScreen,
);
