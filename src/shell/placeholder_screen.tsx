/*
 * Shows one title both in the top bar and centred below it, and connects the bar's back action to
 * the router only when the caller asks for it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { useProvider } from '@/core/providers/container_react';
import { appRouterProvider } from '@/router/app_navigator';

/** A page whose screen is not built yet: its title bar and its name. */
export function PlaceholderScreen({
  title,
  canGoBack = false,
}: {
  title: string;
  /**
   * When this is left false, onBack is undefined, so the bar gets no handler and navigator.back()
   * is not reached from this page.
   */
  canGoBack?: boolean;
}) {
  const navigator = useProvider(appRouterProvider);
  return (
    <View style={styles.fill}>
      <AppTopBar title={title} onBack={canGoBack ? () => navigator.back() : undefined} />
      <View style={styles.center}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
