import { JobsScreen } from '@/features/jobs/screens/jobs_screen';

export default function Route() {
  return <JobsScreen />;
}
