import { ActiveJobScreen } from '@/features/jobs/screens/active_job_screen';
import { WithJob } from '@/shell/with_job';

export default function Route() {
  return <WithJob screen={ActiveJobScreen} />;
}
