import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/history/screens/history_screen') as typeof import('@/features/history/screens/history_screen')
    ).HistoryScreen,
);
