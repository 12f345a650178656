import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Appbar } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';

export interface WalletTopBarAction {
  icon: IconName;
  /** What the button does, for screen readers. */
  label: string;
  onPress: () => void;
}

export interface WalletTopBarProps {
  title: string;
  /** Shown for pages opened on top of another. */
  onBack?: () => void;
  action?: WalletTopBarAction;
}

/** The money pages' top bar in the app's look: flat, title centred. */
export function WalletTopBar({ title, onBack, action }: WalletTopBarProps) {
  const { app } = useAppTheme();
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: app.appBar.background }}
    >
      {onBack ? (
        <Appbar.BackAction
          onPress={onBack}
          color={app.appBar.foreground}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content title={title} titleStyle={app.appBar.titleStyle} />
      {action ? (
        <Appbar.Action
          icon={({ size, color }) => (
            <MaterialCommunityIcons name={action.icon} size={size} color={color} />
          )}
          color={app.appBar.foreground}
          accessibilityLabel={action.label}
          onPress={action.onPress}
        />
      ) : null}
    </Appbar.Header>
  );
}
