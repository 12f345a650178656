import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';

type IconSource = ComponentProps<typeof Appbar.Action>['icon'];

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

// One source per symbol, the same on every render: the button cross-fades from the old icon to
// the new one whenever its source changes, which would draw both on each re-render.
const iconSources = new Map<IconName, IconSource>();

function iconSource(name: IconName): IconSource {
  let source = iconSources.get(name);
  if (!source) {
    source = function ActionIcon({ size, color }: { size: number; color: string }) {
      return <MaterialCommunityIcons name={name} size={size} color={color} />;
    };
    iconSources.set(name, source);
  }
  return source;
}

/** The money pages' top bar in the app's look: flat, title centred. */
export function WalletTopBar({ title, onBack, action }: WalletTopBarProps) {
  const { app } = useAppTheme();
  const actionIcon = action ? iconSource(action.icon) : undefined;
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
      {action && actionIcon ? (
        <Appbar.Action
          icon={actionIcon}
          color={app.appBar.foreground}
          accessibilityLabel={action.label}
          onPress={action.onPress}
        />
      ) : null}
    </Appbar.Header>
  );
}
