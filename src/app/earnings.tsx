/*
 * Draws the earnings screen as a route outside the shell's tabs.
 */
import { EarningsScreen } from '@/features/wallet/screens/earnings_screen';

export default function Route() {
  return <EarningsScreen />;
}
