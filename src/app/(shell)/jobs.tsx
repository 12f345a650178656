import { lazyScreen } from '@/router/lazy_screen';

export default lazyScreen(
  () =>
    (
      require('@/features/jobs/screens/jobs_screen') as typeof import('@/features/jobs/screens/jobs_screen')
    ).JobsScreen,
);
