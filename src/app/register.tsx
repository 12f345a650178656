/*
 * Draws the registration screen, with no parameters from the address.
 */
import { RegisterScreen } from '@/features/auth/screens/register_screen';

export default function Route() {
  return <RegisterScreen />;
}
