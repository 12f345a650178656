/*
 * Draws the active job screen for the job that jobRefOf reads from the address.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActiveJobScreen } from '@/features/jobs/screens/active_job_screen';
import { jobRefOf } from '@/router/job_routes';

export default function Route() {
  return <ActiveJobScreen job={jobRefOf(useLocalSearchParams())} />;
}
