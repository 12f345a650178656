/*
 * Draws the code entry screen and passes it nothing from the address.
 */
import { OtpVerificationScreen } from '@/features/auth/screens/otp_verification_screen';

export default function Route() {
  return <OtpVerificationScreen />;
}
