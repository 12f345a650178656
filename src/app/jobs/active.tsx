import { PlaceholderScreen } from '@/shell/placeholder_screen';
import { WithJob } from '@/shell/with_job';

function Screen() {
  return <PlaceholderScreen title="Active Job" canGoBack />;
}

export default function Route() {
  return <WithJob screen={Screen} />;
}
