/*
 * Draws the notifications screen as a route outside the shell's tabs.
 */
import { NotificationsScreen } from '@/features/notifications/screens/notifications_screen';

export default function Route() {
  return <NotificationsScreen />;
}
