import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/dashboard/screens/home_dashboard_screen') as typeof import('@/features/dashboard/screens/home_dashboard_screen')
    ).HomeDashboardScreen,
);
