import { lazyScreen } from '@/router/lazy_screen';
import { WithJob } from '@/shell/with_job';

const DeliveryRequestScreen = lazyScreen(
  () =>
    (
      require('@/features/jobs/screens/delivery_request_screen') as typeof import('@/features/jobs/screens/delivery_request_screen')
    ).DeliveryRequestScreen,
);

export default function Route() {
  return <WithJob screen={DeliveryRequestScreen} />;
}
