import { NavigationScreen } from '@/features/navigation/screens/navigation_screen';

export default function Route() {
  return <NavigationScreen />;
}
