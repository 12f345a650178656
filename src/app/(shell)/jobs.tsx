import { PlaceholderScreen } from '@/shell/placeholder_screen';

export default function Route() {
  return <PlaceholderScreen title="Jobs" />;
}
