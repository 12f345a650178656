import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/auth/screens/otp_verification_screen') as typeof import('@/features/auth/screens/otp_verification_screen')
    ).OtpVerificationScreen,
);
