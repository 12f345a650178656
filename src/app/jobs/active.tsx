import { lazyScreen } from '@/router/lazy_screen';
import { WithJob } from '@/shell/with_job';

const ActiveJobScreen = lazyScreen(
  () =>
    (
      require('@/features/jobs/screens/active_job_screen') as typeof import('@/features/jobs/screens/active_job_screen')
    ).ActiveJobScreen,
);

export default function Route() {
  return <WithJob screen={ActiveJobScreen} />;
}
