import { useLocalSearchParams } from 'expo-router';
import { JobsScreen } from '@/features/jobs/screens/jobs_screen';

// "/jobs?tab=active" opens on the rider's own jobs (Home's "Active Jobs" with several).
export default function Route() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  return <JobsScreen initialTab={tab === 'active' ? 'active' : 'available'} />;
}
