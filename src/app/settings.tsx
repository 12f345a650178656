/*
 * Draws the settings screen as a route outside the shell's tabs.
 */
import { SettingsScreen } from '@/features/settings/screens/settings_screen';

export default function Route() {
  return <SettingsScreen />;
}
