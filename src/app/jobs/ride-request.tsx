import { RideRequestScreen } from '@/features/jobs/screens/ride_request_screen';
import { WithJob } from '@/shell/with_job';

export default function Route() {
  return <WithJob screen={RideRequestScreen} />;
}
