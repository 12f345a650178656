/*
 * Draws the ride request screen for the job that jobRefOf reads from the address.
 */
import { useLocalSearchParams } from 'expo-router';
import { RideRequestScreen } from '@/features/jobs/screens/ride_request_screen';
import { jobRefOf } from '@/router/job_routes';

export default function Route() {
  return <RideRequestScreen job={jobRefOf(useLocalSearchParams())} />;
}
