/*
 * Draws the wallet screen, with no parameters from the address.
 */
import { WalletScreen } from '@/features/wallet/screens/wallet_screen';

export default function Route() {
  return <WalletScreen />;
}
