import { lazyScreen } from '@/router/lazy_screen';
import { useHandedOverJob } from '@/shell/with_job';

const NavigationScreen = lazyScreen(
  () =>
    (
      require('@/features/navigation/screens/navigation_screen') as typeof import('@/features/navigation/screens/navigation_screen')
    ).NavigationScreen,
);

// Opened from a job, the job comes along; from home, or after a reload, there is none.
export default function Route() {
  return <NavigationScreen job={useHandedOverJob()} />;
}
