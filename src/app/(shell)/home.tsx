/*
 * Draws the home dashboard; nothing in the address changes it.
 */
import { HomeDashboardScreen } from '@/features/dashboard/screens/home_dashboard_screen';

export default function Route() {
  return <HomeDashboardScreen />;
}
