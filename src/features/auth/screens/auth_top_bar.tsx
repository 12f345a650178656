import { Appbar } from 'react-native-paper';
import { useProvider } from '@/core/providers/container_react';
import { useAppTheme } from '@/core/theme/app_theme';
import { appRouterProvider } from '@/router/app_navigator';

/** The title bar of a page opened on top of another: back action and a centred title. */
export function AuthTopBar({ title }: { title: string }) {
  const { app } = useAppTheme();
  const navigator = useProvider(appRouterProvider);
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: app.appBar.background }}
    >
      <Appbar.BackAction color={app.appBar.foreground} onPress={() => navigator.back()} />
      <Appbar.Content title={title} titleStyle={app.appBar.titleStyle} />
    </Appbar.Header>
  );
}
