/*
 * Draws the new password screen and passes it nothing from the address.
 */
import { NewPasswordScreen } from '@/features/auth/screens/new_password_screen';

export default function Route() {
  return <NewPasswordScreen />;
}
