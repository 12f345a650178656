import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/settings/screens/settings_screen') as typeof import('@/features/settings/screens/settings_screen')
    ).SettingsScreen,
);
