/*
 * Draws the delivery request screen for the job that jobRefOf reads from the address.
 */
import { useLocalSearchParams } from 'expo-router';
import { DeliveryRequestScreen } from '@/features/jobs/screens/delivery_request_screen';
import { jobRefOf } from '@/router/job_routes';

export default function Route() {
  return <DeliveryRequestScreen job={jobRefOf(useLocalSearchParams())} />;
}
