import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';
import { useTexts } from '@/core/i18n/texts';
import { directionsLink, type Destination } from '@/core/utils/directions_link';
import { openDirections } from '@/core/utils/navigation_launcher';
import { useStillShown } from '@/core/utils/use_still_shown';
import { useMessages } from '@/core/widgets/message_host';

export interface NavigateButtonProps {
  destination: Destination;
  /** The stop as its control is named: "Navigate to pickup". */
  stopName: string;
  /** The stop the rider heads for now is drawn filled, any other outlined. */
  prominent: boolean;
  /** The visible text; beside a titled stop, "Navigate" says enough. */
  label?: string;
}

/**
 * Starts turn-by-turn directions to one stop in the rider's navigation app. A stop with neither
 * coordinates nor an address has nowhere to go, and so no control.
 */
export function NavigateButton({ destination, stopName, prominent, label }: NavigateButtonProps) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const messages = useMessages();
  const stillShown = useStillShown();
  const link = directionsLink(destination);
  if (!link) return null;
  return (
    <Button
      // The theme's own blues, readable in either brightness, filled or outlined.
      mode={prominent ? 'contained' : 'outlined'}
      icon={({ size, color }) => (
        <MaterialCommunityIcons name="navigation-variant" size={size} color={color} />
      )}
      // A shown label is the name too, so what is read matches what is seen.
      accessibilityLabel={label ?? t('jobs.stops.navigateTo', { stop: stopName })}
      style={{ borderRadius: app.filledButton.radius }}
      onPress={() => void openDirections({ messages, stillShown }, link)}
    >
      {label ?? t('jobs.stops.navigate')}
    </Button>
  );
}
