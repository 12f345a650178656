import { Appbar } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';

export interface ProfileTopBarProps {
  title: string;
  /** Shown on pages opened on top of another. */
  onBack?: () => void;
}

/** The title bar of the profile area's pages: flat, title centred. */
export function ProfileTopBar({ title, onBack }: ProfileTopBarProps) {
  const { app } = useAppTheme();
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: app.appBar.background }}
    >
      {onBack ? <Appbar.BackAction onPress={onBack} color={app.appBar.foreground} /> : null}
      <Appbar.Content title={title} titleStyle={app.appBar.titleStyle} />
    </Appbar.Header>
  );
}
