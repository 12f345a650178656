import { NavigationScreen } from '@/features/navigation/screens/navigation_screen';
import { useHandedOverJob } from '@/shell/with_job';

// Opened from a job, the job comes along; from home, or after a reload, there is none.
export default function Route() {
  return <NavigationScreen job={useHandedOverJob()} />;
}
