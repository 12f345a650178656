/*
 * The start address "/" draws the splash screen.
 */
import { SplashScreen } from '@/features/auth/screens/splash_screen';

export default function Route() {
  return <SplashScreen />;
}
