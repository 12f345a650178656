/*
 * Draws the account deletion screen, with no parameters from the address.
 */
import { DeleteAccountScreen } from '@/features/settings/screens/delete_account_screen';

export default function Route() {
  return <DeleteAccountScreen />;
}
