import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';

export interface JobTopBarProps {
  title: string;
  /** Shown for pages opened on top of another. */
  onBack?: () => void;
  /** Actions at the end of the bar. */
  children?: ReactNode;
}

/** The job pages' top bar in the app's look: flat, title centred. */
export function JobTopBar({ title, onBack, children }: JobTopBarProps) {
  const { app } = useAppTheme();
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: app.appBar.background }}
    >
      {onBack ? <Appbar.BackAction onPress={onBack} color={app.appBar.foreground} /> : null}
      <Appbar.Content title={title} titleStyle={app.appBar.titleStyle} />
      {children}
    </Appbar.Header>
  );
}
