import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';

export interface AppTopBarProps {
  title: string;
  /** Shows the back control; pages opened on top pass the navigator's back. */
  onBack?: () => void;
  /** Icon buttons (`AppTopBarAction`) or text buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The title bar of every screen: the theme's app-bar look, title centred. */
export function AppTopBar({ title, onBack, actions }: AppTopBarProps) {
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
      <Appbar.Content
        title={title}
        titleStyle={app.appBar.titleStyle}
        color={app.appBar.foreground}
      />
      {actions}
    </Appbar.Header>
  );
}

type IconSource = ComponentProps<typeof Appbar.Action>['icon'];

// One source per symbol, the same on every render: the bar's button cross-fades from the old
// icon to the new one whenever its source changes, which would draw both on each re-render.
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

export interface AppTopBarActionProps {
  icon: IconName;
  /** What the button does, for screen readers. */
  label: string;
  onPress: () => void;
}

/** An icon button at the end of the title bar, in the bar's foreground colour. */
export function AppTopBarAction({ icon, label, onPress }: AppTopBarActionProps) {
  const { app } = useAppTheme();
  return (
    <Appbar.Action
      icon={iconSource(icon)}
      color={app.appBar.foreground}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}
