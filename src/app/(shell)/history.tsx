/*
 * Draws the history screen, which takes nothing from the address.
 */
import { HistoryScreen } from '@/features/history/screens/history_screen';

export default function Route() {
  return <HistoryScreen />;
}
