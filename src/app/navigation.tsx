import { useLocalSearchParams } from 'expo-router';
import { NavigationScreen } from '@/features/navigation/screens/navigation_screen';
import { jobRefOf } from '@/router/job_routes';

// Opened from a job, the address names it; from Home without a job open, it names none.
export default function Route() {
  return <NavigationScreen job={jobRefOf(useLocalSearchParams())} />;
}
