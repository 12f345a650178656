import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/wallet/screens/wallet_screen') as typeof import('@/features/wallet/screens/wallet_screen')
    ).WalletScreen,
);
