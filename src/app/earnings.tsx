import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/wallet/screens/earnings_screen') as typeof import('@/features/wallet/screens/earnings_screen')
    ).EarningsScreen,
);
