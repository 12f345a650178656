/*
 * Shows the forgotten-password screen at "/forgot-password"; it takes nothing from the address.
 */
import { ForgotPasswordScreen } from '@/features/auth/screens/forgot_password_screen';

export default function Route() {
  return <ForgotPasswordScreen />;
}
