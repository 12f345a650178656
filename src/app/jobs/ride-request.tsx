import { lazyScreen } from '@/router/lazy_screen';
import { WithJob } from '@/shell/with_job';

const RideRequestScreen = lazyScreen(
  () =>
    (
      require('@/features/jobs/screens/ride_request_screen') as typeof import('@/features/jobs/screens/ride_request_screen')
    ).RideRequestScreen,
);

export default function Route() {
  return <WithJob screen={RideRequestScreen} />;
}
