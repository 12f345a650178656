/*
 * Draws the same profile screen as the menu tab, outside the shell.
 */
import { ProfileScreen } from '@/features/profile/screens/profile_screen';

export default function Route() {
  return <ProfileScreen />;
}
