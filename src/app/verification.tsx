/*
 * Draws the rider verification screen, with no parameters from the address.
 */
import { VerificationScreen } from '@/features/profile/screens/verification_screen';

export default function Route() {
  return <VerificationScreen />;
}
