/*
 * Draws the introduction, with no parameters from the address.
 */
import { OnboardingScreen } from '@/features/auth/screens/onboarding_screen';

export default function Route() {
  return <OnboardingScreen />;
}
