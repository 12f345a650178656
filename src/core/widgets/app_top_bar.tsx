import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';

export interface AppTopBarProps {
  title: string;
  /** Shows the back control; pages opened on top pass the navigator's back. */
  onBack?: () => void;
  /** Icon buttons or text buttons at the end of the bar. */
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
