/*
 * Draws the sign-in screen, with no parameters from the address.
 */
import { LoginScreen } from '@/features/auth/screens/login_screen';

export default function Route() {
  return <LoginScreen />;
}
