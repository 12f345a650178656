import { DeliveryRequestScreen } from '@/features/jobs/screens/delivery_request_screen';
import { WithJob } from '@/shell/with_job';

export default function Route() {
  return <WithJob screen={DeliveryRequestScreen} />;
}
