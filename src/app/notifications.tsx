import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/notifications/screens/notifications_screen') as typeof import('@/features/notifications/screens/notifications_screen')
    ).NotificationsScreen,
);
